import type { UpdateFile } from './updateFile.types';

const KEPT = 16;

/** The web build keeps no file: only the first bytes, for telling a package from a page. */
export function openUpdateFile(cacheDir: string): UpdateFile {
  let head = new Uint8Array(0);
  return {
    path: `${cacheDir}/updates/tarvo.apk`,
    write(chunk) {
      if (head.length >= KEPT) return;
      const next = new Uint8Array(Math.min(KEPT, head.length + chunk.length));
      next.set(head);
      next.set(chunk.subarray(0, next.length - head.length), head.length);
      head = next;
    },
    close() {},
    head(count) {
      return head.slice(0, count);
    },
    remove() {
      head = new Uint8Array(0);
    },
  };
}
