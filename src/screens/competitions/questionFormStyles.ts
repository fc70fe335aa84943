import { StyleSheet } from 'react-native';

/** The height of one line of text in the form's fields. */
const LINE = 22;

/** The question form's layout, shared by the page and its parts. */
export const formStyles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  wait: { flex: 1 },
  reason: { marginBottom: 12 },
  panel: { marginTop: 12 },
  long: { minHeight: 3 * LINE + 24, maxHeight: 8 * LINE + 24 },
  answer: { minHeight: 2 * LINE + 24, maxHeight: 8 * LINE + 24 },
  note: { maxHeight: 4 * LINE + 24 },
  answerBlock: { marginTop: 16 },
  caption: { marginBottom: 8 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  fill: { flex: 1 },
  start: { alignSelf: 'flex-start', marginTop: 6 },
  button: { marginTop: 14 },
  note2: { textAlign: 'center', marginTop: 14 },
});
