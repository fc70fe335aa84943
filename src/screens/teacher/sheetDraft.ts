/*
 * A long sheet's draft (a register's marks and remarks, an exam paper's marks): what the teacher
 * changed, by store and student id, against the sheet as it was loaded. Restored over a fresh
 * load, it changes only what the teacher changed, so anything else the school changed since
 * shows as the school has it.
 */

export type RowValues = Readonly<Record<number, string>>;

/** Per store: student id → the value typed; "" for a value removed. */
export type SheetChanges = Record<string, Record<string, string>>;

/** What the teacher changed against the loaded values ("" where a value was removed). */
export function rowChanges(loaded: RowValues, now: RowValues): Record<string, string> {
  const out: Record<string, string> = {};
  const ids = new Set([...Object.keys(loaded), ...Object.keys(now)]);
  for (const id of ids) {
    const before = loaded[Number(id)] ?? '';
    const after = now[Number(id)] ?? '';
    if (before !== after) out[id] = after;
  }
  return out;
}

/** Whether a stored draft has the shape of sheet changes for these stores. */
export function isSheetChanges(value: unknown, stores: readonly string[]): value is SheetChanges {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return stores.every((name) => {
    const rows: unknown = (value as Record<string, unknown>)[name];
    return (
      typeof rows === 'object' &&
      rows !== null &&
      !Array.isArray(rows) &&
      Object.entries(rows).every(([id, text]) => /^-?\d+$/.test(id) && typeof text === 'string')
    );
  });
}

export interface Applied {
  values: Record<number, string>;
  /** Students whose value the draft changed. */
  applied: Set<number>;
  /** Students the draft had changes for that are gone from the sheet or closed to changes. */
  dropped: Set<number>;
}

/** The loaded values with the draft's changes over them, where the student is still `open`. */
export function applyRowChanges(
  loaded: RowValues,
  changes: Readonly<Record<string, string>>,
  open: (id: number) => boolean,
): Applied {
  const values: Record<number, string> = { ...loaded };
  const applied = new Set<number>();
  const dropped = new Set<number>();
  for (const [key, text] of Object.entries(changes)) {
    const id = Number(key);
    if (!open(id)) {
      dropped.add(id);
      continue;
    }
    if ((loaded[id] ?? '') === text) continue;
    applied.add(id);
    if (text === '') delete values[id];
    else values[id] = text;
  }
  return { values, applied, dropped };
}
