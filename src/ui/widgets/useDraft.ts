import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState as Lifecycle } from 'react-native';

import type { AppState } from '@/core/state/AppState';
import { Keep, accountOf, type KeepKey, type Kept } from '@/core/state/keep';
import { AppScope } from '@/ui/app/AppScope';

/** How long after the last change a draft is written. */
export const DRAFT_DELAY_MS = 700;

/*
 * Drafts that the device's shelf could not take (over its bound, storage full or refused) stay
 * here, in memory, for the signed-in session only: any sign-out drops them.
 */
const sessionOnly = new Map<string, Kept>();
const watched = new WeakSet<AppState>();

function watch(state: AppState): void {
  if (watched.has(state)) return;
  watched.add(state);
  state.subscribe(() => {
    if (!state.signedIn) sessionOnly.clear();
  });
}

/** Forgets the drafts held for the session (tests only). */
export function resetDraftsForTests(): void {
  sessionOnly.clear();
}

/** One page's draft: its lookup, its debounced writes and its removal. */
class DraftKeeper<T> {
  private take: () => T | null = () => null;
  private pending = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly memoryName: string;
  /** Resolves with the draft found when the page opened (null for none). */
  readonly found: Promise<Kept<T> | null>;

  constructor(
    private readonly account: string | null,
    private readonly key: KeepKey,
    /** Who is signed in now: a page closing after a sign-out holds nothing for the session. */
    private readonly signedIn: () => string | null,
  ) {
    this.memoryName = JSON.stringify([account, ...key]);
    const inMemory = sessionOnly.get(this.memoryName) as Kept<T> | undefined;
    this.found =
      account === null
        ? Promise.resolve(null)
        : inMemory
          ? Promise.resolve(inMemory)
          : Keep.get<T>('drafts', account, key);
  }

  /** What to keep, asked at each write. */
  setTake = (take: () => T | null): void => {
    this.take = take;
  };

  changed = (): void => {
    if (this.account === null) return;
    this.pending = true;
    this.stopTimer();
    this.timer = setTimeout(this.flush, DRAFT_DELAY_MS);
  };

  /** Writes a pending change now. */
  flush = (): void => {
    this.stopTimer();
    const account = this.account;
    if (!this.pending || account === null) return;
    this.pending = false;
    const value = this.take();
    if (value === null) {
      sessionOnly.delete(this.memoryName);
      void Keep.remove('drafts', account, this.key);
      return;
    }
    const at = Date.now();
    void Keep.put('drafts', account, this.key, value, at).then((outcome) => {
      if (outcome !== 'kept' && this.signedIn() === account) {
        sessionOnly.set(this.memoryName, { value, at });
      } else sessionOnly.delete(this.memoryName);
    });
  };

  remove = (): void => {
    this.stopTimer();
    this.pending = false;
    if (this.account === null) return;
    sessionOnly.delete(this.memoryName);
    void Keep.remove('drafts', this.account, this.key);
  };

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** What a page's draft hook gives it. */
export interface Draft<T> {
  /**
   * The draft found when the page opened: undefined while it is looked up, null when there is
   * none (or it could not be read: it is then gone, and the page opens as if there were none).
   */
  found: Kept<T> | null | undefined;
  /** The same, as a promise, for a page that restores in its own load. */
  lookup: Promise<Kept<T> | null>;
  /** Says that what the page holds has changed: the draft is written a moment after the last. */
  changed(): void;
  /** Removes the draft (its save landed, or the user discarded it), page shown or not. */
  remove(): void;
  /** What to keep, asked at each write (for a form that holds its values below the hook). */
  setTake(take: () => T | null): void;
}

/**
 * A page's draft of what its user typed or picked, kept on the device under the signed-in
 * account and `key` (the page and what it was opened with). `take` gives what to keep now, or
 * null when there is nothing to keep. The draft is written a short moment after the last change,
 * at once when the app goes to the background, and when the page closes; it never reaches the
 * school system by itself.
 */
export function useDraft<T>(key: KeepKey, take?: () => T | null): Draft<T> {
  const state = AppScope.read();
  const [keeper] = useState(
    () => new DraftKeeper<T>(accountOf(state), key, () => accountOf(state)),
  );
  const [found, setFound] = useState<Kept<T> | null | undefined>(undefined);
  // Current from each committed render on, as a later write reads it.
  useLayoutEffect(() => {
    if (take) keeper.setTake(take);
  });

  useEffect(() => {
    watch(state);
    let open = true;
    void keeper.found.then((kept) => {
      if (open) setFound(kept);
    });
    const away = Lifecycle.addEventListener('change', (next) => {
      if (next !== 'active') keeper.flush();
    });
    return () => {
      open = false;
      away.remove();
      keeper.flush();
    };
  }, [keeper, state]);

  return {
    found,
    lookup: keeper.found,
    changed: keeper.changed,
    remove: keeper.remove,
    setTake: keeper.setTake,
  };
}

/** A form's draft, looked up before the form is drawn. */
export interface FormDraft<T> {
  draft: Draft<T>;
  /** The draft found (undefined while it is looked up; null for none, or after Discard). */
  found: Kept<T> | null | undefined;
  /** Changes after Discard: the form, drawn under this key, starts over. */
  generation: number;
  /** Drops the draft and starts the form over. */
  discard(): void;
}

/**
 * The draft of a form that keeps its values in its own state: the page waits for the lookup,
 * then draws the form from what was found (`found`), and the form hands its values to
 * `useDraftValue`.
 */
export function useFormDraft<T>(key: KeepKey): FormDraft<T> {
  const draft = useDraft<T>(key);
  const [generation, setGeneration] = useState(0);
  const shown = generation === 0 ? draft.found : null;
  return {
    draft,
    found: shown,
    generation,
    discard: () => {
      draft.remove();
      setGeneration((n) => n + 1);
    },
  };
}

/**
 * Keeps a form's values as its draft: every change is written a moment later; null keeps nothing
 * (the form is back to blank, and its draft goes).
 */
export function useDraftValue<T>(draft: Draft<T>, value: T | null): void {
  const text = JSON.stringify(value);
  const last = useRef(text);
  useLayoutEffect(() => {
    draft.setTake(() => value);
  });
  const { changed } = draft;
  useEffect(() => {
    if (text === last.current) return;
    last.current = text;
    changed();
  }, [text, changed]);
}

/** When a draft was written, as its notice says it: the time today, else the day and time. */
export function draftTime(at: number, now: Date, month: (index: number) => string): string {
  const when = new Date(at);
  const clock = `${when.getHours()}:${String(when.getMinutes()).padStart(2, '0')}`;
  const sameDay =
    when.getFullYear() === now.getFullYear() &&
    when.getMonth() === now.getMonth() &&
    when.getDate() === now.getDate();
  return sameDay ? clock : `${when.getDate()} ${month(when.getMonth())}, ${clock}`;
}
