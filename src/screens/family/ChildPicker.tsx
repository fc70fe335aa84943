import React, { memo, startTransition, useCallback, useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import type { TextInputProps } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon, hiddenFromReaders } from '@/core/theme/icons';
import { Avatar, StudentIdTag, TextField } from '@/ui/widgets';
import { readChild } from '@/screens/common/api';

import { SEARCH_FROM, childKeys, clampSheet, filterChildren, sheetStart } from './childFilter';

interface ChildPickerProps {
  /** The family's children, in the order shown. */
  list: JsonMap[];
  /** The id of the child followed now (marked in the list). */
  current: number;
  /** Runs with the tapped child's id. */
  onPick: (id: number) => void;
}

/**
 * The sheet in which a parent chooses a child: a drag handle, the head with the number of
 * children, a search field for larger families and the list of children as cards.
 */
export function ChildPicker({ list, current, onPick }: ChildPickerProps) {
  const { text, palette } = useAppTheme().app;
  const { height: screen } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterChildren(list, search), [list, search]);
  const keys = useMemo(() => childKeys(list), [list]);
  const keyOf = useCallback(
    (child: JsonMap, index: number) => keys.get(child) ?? `at ${index}`,
    [keys],
  );
  // The text input keeps its own text, so a keystroke re-renders nothing at once (neither the
  // sheet nor the text field around the input); the list follows in a transition, after the
  // keystroke is on screen.
  const searchInput = useCallback(
    (props: SearchInputProps) => (
      <TextInput {...props} onChangeText={(next) => startTransition(() => setSearch(next))} />
    ),
    [],
  );

  // The sheet's height as a share of the screen, and where a drag started.
  const [motion] = useState(() => {
    const start = sheetStart(list.length);
    return { share: new Animated.Value(start), now: start, from: start, screen: 1 };
  });
  const height = useMemo(() => Animated.multiply(motion.share, screen), [motion, screen]);
  const [drag] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        motion.from = motion.now;
        motion.screen = Dimensions.get('window').height || 1;
      },
      onPanResponderMove: (_e, g) => {
        motion.now = clampSheet(motion.from - g.dy / motion.screen);
        motion.share.setValue(motion.now);
      },
    }),
  );

  const renderItem: ListRenderItem<JsonMap> = useCallback(
    ({ item }) => (
      <ChildCard child={item} current={readChild(item).id === current} onPick={onPick} />
    ),
    [current, onPick],
  );

  return (
    <Animated.View
      style={[
        styles.sheet,
        { height, backgroundColor: palette.card, paddingBottom: insets.bottom + 8 },
      ]}
      testID="childPicker"
    >
      <View {...drag.panHandlers} testID="childPicker.drag">
        <View style={[styles.handle, { backgroundColor: palette.line }]} />
        <View style={styles.head}>
          <Text style={[text.titleLarge, styles.title]} numberOfLines={1}>
            {tr('Choose a child')}
          </Text>
          <Text style={text.bodySmall} testID="childPicker.count">
            {tr('{n} children', { n: list.length })}
          </Text>
        </View>
      </View>
      {list.length >= SEARCH_FROM ? (
        <TextField
          mode="outlined"
          dense
          render={searchInput}
          placeholder={tr('Search by name, class or ID')}
          left={<TextField.Icon icon="search" {...hiddenFromReaders} />}
          style={styles.search}
          autoCorrect={false}
          testID="childPicker.search"
        />
      ) : null}
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={WINDOW}
        ListEmptyComponent={
          <Text style={[text.bodyMedium, styles.none]} testID="childPicker.none">
            {tr('No child matches your search')}
          </Text>
        }
        testID="childPicker.list"
      />
    </Animated.View>
  );
}

// The screens of cards kept drawn around the visible ones. On the web every drawn card is laid out
// and painted on the thread that answers the keyboard, and a search can bring back every card it
// had hidden, so there the window holds one screen beyond the visible one.
const WINDOW = Platform.OS === 'web' ? 3 : 7;

type SearchInputProps = Parameters<NonNullable<TextInputProps['render']>>[0];

function Gap() {
  return <View style={styles.gap} />;
}

interface ChildCardProps {
  child: JsonMap;
  current: boolean;
  onPick: (id: number) => void;
}

const ChildCard = memo(function ChildCard({ child, current, onPick }: ChildCardProps) {
  const { text, palette, primary, face } = useAppTheme().app;
  const { id, name, class: className, photo, admissionNo } = readChild(child);
  return (
    <Pressable
      onPress={() => onPick(id)}
      accessibilityRole="radio"
      accessibilityState={{ checked: current }}
      aria-checked={current}
      android_ripple={{ color: palette.tint(primary) }}
      style={[
        styles.card,
        current
          ? { backgroundColor: palette.tint(primary), borderColor: primary, borderWidth: 1.6 }
          : { backgroundColor: palette.card, borderColor: palette.line, borderWidth: 1 },
      ]}
      testID={`childPicker.child.${id}`}
    >
      <Avatar name={name} photo={photo} size={44} />
      <View style={styles.middle}>
        <Text style={[text.titleSmall, face(700)]} numberOfLines={1}>
          {name}
        </Text>
        {className !== '' ? (
          <Text
            style={[
              text.bodySmall,
              current ? { color: palette.onTint(palette.muted, primary) } : null,
            ]}
            numberOfLines={1}
          >
            {className}
          </Text>
        ) : null}
        <StudentIdTag id={admissionNo} />
      </View>
      {current ? (
        <Icon
          name="check_circle"
          size={22}
          color={primary}
          testID={`childPicker.child.${id}.current`}
        />
      ) : (
        <Icon name="chevron_right" size={22} color={palette.muted} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  sheet: {
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    paddingTop: 8,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 8 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 6,
    paddingBottom: 10,
  },
  title: { flex: 1, marginEnd: 12 },
  search: { marginHorizontal: 16, marginBottom: 10 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  gap: { height: 8 },
  none: { textAlign: 'center', paddingVertical: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    overflow: 'hidden',
  },
  middle: { flex: 1, marginStart: 12, marginEnd: 10 },
});
