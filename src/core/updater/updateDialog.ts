/** What the update dialog shows while an update runs; null while none runs. */
export interface UpdateDialogState {
  /** Downloaded fraction 0..1, or null while the size is unknown. */
  progress: number | null;
  status: string;
  /** The host the package comes from, when it is not the school's own; "" otherwise. */
  host?: string;
  /** The dialog's "Cancel". */
  cancel: () => void;
}

let current: UpdateDialogState | null = null;
const listeners = new Set<() => void>();

function emit(next: UpdateDialogState | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

/** The one update dialog's state, shared by `Updater.install` and `UpdateDialogHost`. */
export const updateDialog = {
  get(): UpdateDialogState | null {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  open(state: UpdateDialogState): void {
    emit(state);
  },
  /** Changes the shown progress or status; nothing when the dialog is closed. */
  update(change: Partial<Omit<UpdateDialogState, 'cancel'>>): void {
    if (!current) return;
    if (
      (change.progress === undefined || change.progress === current.progress) &&
      (change.status === undefined || change.status === current.status)
    ) {
      return;
    }
    emit({ ...current, ...change });
  },
  close(): void {
    if (current) emit(null);
  },
};
