import type { ImagePickerAsset } from 'expo-image-picker';

/*
 * Reading a picked picture in the browser: the picker hands over the chosen File itself and a
 * blob address for it.
 */

/** The picture's size in bytes, known without reading it; null when the picker did not say. */
export function pickedSize(asset: ImagePickerAsset): number | null {
  if (typeof asset.fileSize === 'number') return asset.fileSize;
  return asset.file ? asset.file.size : null;
}

/** The picture's bytes as standard Base64, read once. */
export async function pickedBase64(asset: ImagePickerAsset): Promise<string> {
  const blob: Blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable'));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** Lets go of what the picker holds for the picture (its blob address). */
export function releasePicked(asset: ImagePickerAsset): void {
  if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
}

/** The picture's file name, as far as the picker knows it. */
export function pickedName(asset: ImagePickerAsset): string {
  return asset.fileName || asset.file?.name || asset.uri.split(/[/?#]/).filter(Boolean).pop() || '';
}

/**
 * Where the picture can be read again later, for a draft; null in the browser, whose blob
 * address goes with the page (and is let go of once read).
 */
export function pictureRef(_asset: ImagePickerAsset): string | null {
  return null;
}

/** Reads a picture again from its kept address (never possible in the browser). */
export function readPictureAgain(_uri: string): Promise<string> {
  return Promise.reject(new Error('not kept'));
}
