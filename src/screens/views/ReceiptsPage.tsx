/*
 * Loads the receipts once for the page, flattens the groups into a single list of lines, and draws
 * each line according to its kind. The total and the notice for having no groups sit in the list's
 * header, above the lines. Neighbouring receipt lines are styled as slices that together look like
 * one bordered panel per group, so line order and the first and last flags matter.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePageTitle } from '@/ui/app/navigation';
import { EmptyView, ItemRow, Loader, Pill, Stat } from '@/ui/widgets';

import { receiptsQuery, type Receipt, type ReceiptGroup, type Receipts } from './api';
import { CardList } from './CardList';

/** One line of the receipts list: a child's heading, or one receipt within a child's panel. */
type Line =
  | { kind: 'title'; key: string; text: string }
  | { kind: 'receipt'; key: string; receipt: Receipt; first: boolean; last: boolean }
  | { kind: 'blank'; key: string };

/** The receipts of every group, flattened so that a long history is drawn as it scrolls. */
function receiptLines(groups: ReceiptGroup[]): Line[] {
  // Two groups, the first with two receipts and the second with none, give five lines with the
  // keys g0, g0.r0, g0.r1, g1 and g1.none.
  const lines: Line[] = [];
  // Keys are built from positions, not titles, so two groups with the same title still get
  // different keys.
  groups.forEach((group, g) => {
    lines.push({ kind: 'title', key: `g${g}`, text: group.title });
    const { receipts } = group;
    // A group without receipts gets one blank line, so that an empty panel still shows under its
    // heading.
    if (receipts.length === 0) lines.push({ kind: 'blank', key: `g${g}.none` });
    // A lone receipt is both first and last, which gives its slice all four borders and rounded
    // corners.
    receipts.forEach((receipt, r) =>
      lines.push({
        kind: 'receipt',
        key: `g${g}.r${r}`,
        receipt,
        first: r === 0,
        last: r === receipts.length - 1,
      }),
    );
  });
  return lines;
}

/** Every receipt of a parent, grouped by child, with the total paid. */
export function ReceiptsPage() {
  usePageTitle(tr('Receipts'));
  const { palette } = useAppTheme().app;
  const receipts = useMemo(() => receiptsQuery(), []);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Loader query={receipts} builder={(data) => <ReceiptsBody receipts={data} />} />
    </View>
  );
}

function ReceiptsBody({ receipts }: { receipts: Receipts }) {
  const { groups } = receipts;
  // The callback uses nothing from the render, so it can stay the same function for the life of
  // the component. The list gets gap 0 because any space between lines would split a panel into
  // separate strips.
  const renderItem: ListRenderItem<Line> = useCallback(({ item }) => <LineView line={item} />, []);
  return (
    <CardList
      data={receiptLines(groups)}
      renderItem={renderItem}
      keyExtractor={keyOf}
      gap={0}
      header={
        <>
          <Stat label={tr('Paid in total')} value={receipts.total} testID="receipts.total" />
          {groups.length === 0 ? (
            <EmptyView title={tr('No receipts yet')} icon="receipt_long_outlined" />
          ) : null}
        </>
      }
      testID="receipts"
    />
  );
}

/**
 * Sits outside the component so that the list receives the same function on every render.
 */
function keyOf(line: Line): string {
  return line.key;
}

/**
 * Headings return first and blanks second, so the code after those two checks can read the receipt
 * fields without a cast.
 */
const LineView = memo(function LineView({ line }: { line: Line }) {
  const { text, palette } = useAppTheme().app;
  if (line.kind === 'title') {
    return (
      <Text
        style={[text.titleSmall, styles.title, { color: palette.soft }]}
        numberOfLines={2}
        testID={`receipts.${line.key}`}
      >
        {line.text}
      </Text>
    );
  }
  // Borders and background are shared by blank and receipt lines, which keeps an empty panel
  // looking like a filled one.
  const edges = { backgroundColor: palette.card, borderColor: palette.line };
  if (line.kind === 'blank') return <View style={[styles.segment, styles.only, edges]} />;
  // The divider belongs to the top of each slice except the first, so three receipts show two
  // dividers and none touches the panel's rounded edge.
  const { receipt, first, last } = line;
  const { cancelled } = receipt;
  return (
    <View style={[styles.segment, edges, first && styles.first, last && styles.last]}>
      {first ? null : <View style={[styles.divider, { backgroundColor: palette.line }]} />}
      <ItemRow
        title={receipt.title}
        subtitle={receipt.line}
        icon="receipt_outlined"
        colour={cancelled ? palette.danger : palette.good}
        trailing={cancelled ? <Pill text={tr('Void')} colour={palette.danger} /> : undefined}
        testID={`receipts.${line.key}`}
      />
    </View>
  );
});

const RADIUS = 14;

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { marginTop: 22, marginBottom: 10, letterSpacing: 0.2 },
  // A receipt row is one slice of its child's panel: the sides always, the rounded top on the
  // first and the rounded bottom on the last.
  segment: { borderStartWidth: 1, borderEndWidth: 1, overflow: 'hidden' },
  first: { borderTopWidth: 1, borderTopStartRadius: RADIUS, borderTopEndRadius: RADIUS },
  last: { borderBottomWidth: 1, borderBottomStartRadius: RADIUS, borderBottomEndRadius: RADIUS },
  only: { borderWidth: 1, borderRadius: RADIUS, minHeight: 16 },
  divider: { height: 1, marginStart: 16, marginEnd: 16 },
});
