import React, { useEffect, useState } from 'react';

import { tr } from '@/core/i18n/I18n';
import type { KeepKey } from '@/core/state/keep';
import { DraftNotice, useDraft, type Draft } from '@/ui/widgets';

import type { RowStore } from './rowStore';
import {
  applyRowChanges,
  isSheetChanges,
  rowChanges,
  type RowValues,
  type SheetChanges,
} from './sheetDraft';

/** What the draft needs to know of a loaded sheet. */
export interface DraftSheet {
  /** The whole sheet is closed to changes (read-only, closed, its year ended). */
  closed: boolean;
  students: readonly { id: number; editable: boolean }[];
}

type Stores = Readonly<Record<string, RowStore<string>>>;

interface Restored {
  at: number;
  dropped: number;
}

/** The sheet's side of its draft: the loaded values, and the watch on the stores. */
class SheetKeeper {
  private baseline: Record<string, RowValues> = {};
  private decided = false;
  private offs: (() => void)[] = [];
  private draft: Draft<SheetChanges> | null = null;
  private onRestored: (restored: Restored) => void = () => undefined;

  constructor(private readonly stores: Stores) {}

  private get names(): string[] {
    return Object.keys(this.stores);
  }

  /** What the teacher changed against the loaded sheet; null for nothing. */
  changes = (): SheetChanges | null => {
    const changes: SheetChanges = {};
    let any = false;
    for (const name of this.names) {
      changes[name] = rowChanges(this.baseline[name] ?? {}, this.stores[name].all());
      if (Object.keys(changes[name]).length > 0) any = true;
    }
    return any ? changes : null;
  };

  /** A load has filled the stores; the first one restores the draft found, if any. */
  loaded = (sheet: DraftSheet): void => {
    for (const name of this.names) this.baseline[name] = this.stores[name].all();
    if (this.decided || !this.draft) return;
    this.decided = true;
    const draft = this.draft;
    void draft.lookup.then((found) => {
      if (found) this.restore(found.value, found.at, sheet, draft);
      this.watch(draft);
    });
  };

  private restore(value: unknown, at: number, sheet: DraftSheet, draft: Draft<SheetChanges>) {
    if (sheet.closed || !isSheetChanges(value, this.names)) {
      draft.remove();
      return;
    }
    const open = new Map(sheet.students.map((student) => [student.id, student.editable]));
    const applied = new Set<number>();
    const dropped = new Set<number>();
    for (const name of this.names) {
      const result = applyRowChanges(
        this.baseline[name] ?? {},
        value[name],
        (id) => open.get(id) === true,
      );
      result.applied.forEach((id) => applied.add(id));
      result.dropped.forEach((id) => dropped.add(id));
      this.stores[name].replace(result.values);
    }
    if (applied.size === 0) {
      draft.remove();
      return;
    }
    this.onRestored({ at, dropped: dropped.size });
    // What was left out goes from the kept draft too.
    if (dropped.size > 0) draft.changed();
  }

  private watch(draft: Draft<SheetChanges>): void {
    this.offs = this.names.map((name) => this.stores[name].watchAll(draft.changed));
  }

  /** The page's draft and how it shows a restore. */
  attach(draft: Draft<SheetChanges>, onRestored: (restored: Restored) => void): void {
    this.draft = draft;
    this.onRestored = onRestored;
  }

  stop(): void {
    this.offs.forEach((off) => off());
    this.offs = [];
  }
}

export interface SheetDraft {
  /** Call once a load has filled the stores: what they hold is the school's. */
  loaded(sheet: DraftSheet): void;
  /** The restore notice, while a restored draft is shown. */
  notice: React.ReactElement | null;
  /** Removes the draft (its save landed). */
  remove(): void;
}

/**
 * The draft of a long sheet: the first load draws the draft found over the school's data (its
 * changes for students gone or closed to changes left out, all of it when the whole sheet is
 * closed), with the notice; every change after that is kept.
 */
export function useSheetDraft(key: KeepKey, stores: Stores, reload: () => void): SheetDraft {
  const [keeper] = useState(() => new SheetKeeper(stores));
  const draft = useDraft<SheetChanges>(key, keeper.changes);
  const [restored, setRestored] = useState<Restored | null>(null);

  useEffect(() => {
    keeper.attach(draft, setRestored);
  }, [keeper, draft]);
  useEffect(() => () => keeper.stop(), [keeper]);

  const notice = restored ? (
    <DraftNotice
      at={restored.at}
      lines={
        restored.dropped > 0
          ? [
              tr('Left out, for students no longer on this sheet or closed to changes: {n}', {
                n: restored.dropped,
              }),
            ]
          : []
      }
      onDiscard={() => {
        setRestored(null);
        draft.remove();
        reload();
      }}
    />
  ) : null;

  return { loaded: keeper.loaded, notice, remove: draft.remove };
}
