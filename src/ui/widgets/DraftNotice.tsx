import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MONTH_NAMES } from '@/core/i18n/dates';
import { ltr, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';

import { Button } from './Button';
import { draftTime } from './useDraft';

export interface DraftNoticeProps {
  /** When the restored draft was written (epoch milliseconds). */
  at: number;
  /** Further lines: what of the draft was left out, and why. */
  lines?: readonly string[];
  /** Drops the draft and shows the page's own data again. */
  onDiscard: () => void;
  testID?: string;
}

/**
 * The strip above a page that drew a restored draft over the school's data: when it was typed,
 * what of it no longer applies, and a way to drop it.
 */
export function DraftNotice({ at, lines = [], onDiscard, testID = 'draft' }: DraftNoticeProps) {
  const { text, palette } = useAppTheme().app;
  const time = ltr(draftTime(at, new Date(), (index) => tr(MONTH_NAMES[index])));
  const ink = palette.onTint(palette.info);
  return (
    <View
      style={[
        styles.strip,
        { backgroundColor: palette.tint(palette.info), borderColor: palette.line },
      ]}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Icon name="edit_note_outlined" size={20} color={ink} />
      <View style={styles.texts}>
        <Text style={[text.bodySmall, { color: ink }]} testID={`${testID}.text`}>
          {tr('Restored what you typed on {time}.', { time })}
        </Text>
        {lines.map((line) => (
          <Text key={line} style={[text.bodySmall, styles.line, { color: ink }]}>
            {line}
          </Text>
        ))}
      </View>
      <Button mode="text" compact onPress={onDiscard} testID={`${testID}.discard`}>
        {tr('Discard')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingStart: 12,
    paddingEnd: 4,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1 },
  line: { marginTop: 2 },
});
