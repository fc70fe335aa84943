import { Directory, File, FileMode, type FileHandle } from 'expo-file-system';

import type { UpdateFile } from './updateFile.types';

/**
 * The update's file in the cache: `dir` + "/updates/tarvo.apk". The directory is created when
 * missing and an old file of that name is deleted first.
 */
export function openUpdateFile(cacheDir: string): UpdateFile {
  const folder = new Directory(`file://${cacheDir}/updates`);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, 'tarvo.apk');
  if (file.exists) file.delete();
  file.create();
  let handle: FileHandle | null = file.open(FileMode.WriteOnly);
  return {
    path: `${cacheDir}/updates/tarvo.apk`,
    write(chunk) {
      if (!handle) throw new Error('The update file is closed.');
      handle.writeBytes(chunk);
    },
    close() {
      handle?.close();
      handle = null;
    },
    head(count) {
      if (!file.exists || file.size === 0) return new Uint8Array(0);
      const reader = file.open(FileMode.ReadOnly);
      try {
        return reader.readBytes(count);
      } finally {
        reader.close();
      }
    },
    remove() {
      handle?.close();
      handle = null;
      if (file.exists) file.delete();
    },
  };
}
