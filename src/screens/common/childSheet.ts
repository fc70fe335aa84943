import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { pickFrom } from '@/ui/widgets/dialogs';

/** Shows the child sheet; resolves with the chosen child's id, or null when it is closed. */
type ShowChildSheet = (children: JsonMap[], current: number) => Promise<number | null>;

let host: ShowChildSheet | null = null;

/** Connects the mounted `ChildSheetHost`; returns its disconnection. */
export function attachChildSheet(show: ShowChildSheet): () => void {
  host = show;
  return () => {
    if (host === show) host = null;
  };
}

/**
 * Asks for a child in the child sheet. Without a mounted sheet host the plain choice sheet of
 * the dialogs stands in, so the choice still works.
 */
export function showChildSheet(children: JsonMap[], current: number): Promise<number | null> {
  if (host) return host(children, current);
  return pickFrom(
    tr('Choose a child'),
    children.map((child) => ({
      value: J.i(child, 'id'),
      label: J.s(child, 'name'),
      subtitle: J.s(child, 'class') || undefined,
    })),
    current,
  );
}
