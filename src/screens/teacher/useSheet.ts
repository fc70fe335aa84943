import { useEffect, useEffectEvent, useState } from 'react';

import type { JsonMap } from '@/core/api/json';
import { keyText, type Query } from '@/ui/data/loads';

/** A long sheet's load: its data once loaded, the last failure, and a way to try again. */
export interface SheetLoad<T> {
  data: T | null;
  failure: { error: unknown } | null;
  retry: () => void;
}

/**
 * Loads the sheet of a register or a marks sheet. Unlike a `Loader`, the page draws its own
 * spinner and error under its app bar, and the list has no pull-to-refresh: typed marks live
 * in the page and a reload would replace them. `read` turns the reply into the sheet and fills
 * the page's stores; it runs only while the page is open. A failed retry keeps the error shown
 * until a load succeeds.
 */
export function useSheet<T>(sheet: Query<JsonMap>, read: (reply: JsonMap) => T): SheetLoad<T> {
  const [data, setData] = useState<T | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const fetchSheet = useEffectEvent(() => sheet.fetch());
  const readSheet = useEffectEvent((reply: JsonMap) => read(reply));
  const key = keyText(sheet.key);

  useEffect(() => {
    let open = true;
    fetchSheet().then(
      (reply) => {
        if (!open) return;
        setData(readSheet(reply));
        setFailure(null);
      },
      (error: unknown) => {
        if (open) setFailure({ error });
      },
    );
    return () => {
      open = false;
    };
  }, [key, attempt]);

  return { data, failure, retry: () => setAttempt((n) => n + 1) };
}
