import { Directory, File, Paths } from 'expo-file-system';

import { SHELF_FOLDERS, type ShelfName, type ShelfStore, type StoredItem } from './keep';

const TEMP = '.tmp';

/**
 * A shelf in a folder of the app's private storage: one file per entry, written to a temporary
 * file first and then moved over the entry, so that a write cut short leaves the older entry.
 */
export function folderShelfStore(parent: Directory, folder: string): ShelfStore {
  const dir = () => new Directory(parent, folder);
  const file = (name: string) => new File(dir(), name);
  return {
    async list() {
      const own = dir();
      if (!own.exists) return [];
      const items: StoredItem[] = [];
      for (const entry of own.list()) {
        if (!(entry instanceof File)) continue;
        if (entry.name.endsWith(TEMP)) {
          // An interrupted write.
          try {
            entry.delete();
          } catch {
            // Listed again at the next start.
          }
          continue;
        }
        items.push({ name: entry.name, size: entry.size ?? 0, at: entry.modificationTime ?? 0 });
      }
      return items;
    },
    async read(name) {
      const own = file(name);
      return own.exists ? own.text() : null;
    },
    async write(name, text) {
      const own = dir();
      if (!own.exists) own.create({ intermediates: true });
      const temp = file(name + TEMP);
      try {
        temp.create({ overwrite: true });
        temp.write(text);
        await temp.move(file(name), { overwrite: true });
      } catch (error) {
        try {
          if (temp.exists) temp.delete();
        } catch {
          // Removed with the next listing.
        }
        throw error;
      }
    },
    async remove(name) {
      const own = file(name);
      if (own.exists) own.delete();
    },
  };
}

/**
 * Android: the drafts in the private documents folder (kept until removed), the kept replies in
 * the private cache folder (which the system may clear when storage runs low). The backup rules
 * leave both out of cloud backups and device transfers.
 */
export function openShelfStores(): Record<ShelfName, ShelfStore> {
  return {
    drafts: folderShelfStore(Paths.document, SHELF_FOLDERS.drafts),
    replies: folderShelfStore(Paths.cache, SHELF_FOLDERS.replies),
  };
}
