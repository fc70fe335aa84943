import { File } from 'expo-file-system';
import type { ImagePickerAsset } from 'expo-image-picker';

/* Reading a picked picture on the phone: the picker hands over a file address. */

/** The picture's size in bytes, known without reading it; null when it cannot be told. */
export function pickedSize(asset: ImagePickerAsset): number | null {
  if (typeof asset.fileSize === 'number') return asset.fileSize;
  const size = new File(asset.uri).size;
  return typeof size === 'number' && size > 0 ? size : null;
}

/** The picture's bytes as standard Base64, read once. */
export function pickedBase64(asset: ImagePickerAsset): Promise<string> {
  return new File(asset.uri).base64();
}

/** Nothing to let go of on the phone: the picker's copy lives in the app's cache. */
export function releasePicked(_asset: ImagePickerAsset): void {}

/** The picture's file name, as far as the picker knows it. */
export function pickedName(asset: ImagePickerAsset): string {
  return asset.fileName || asset.uri.split(/[/?#]/).filter(Boolean).pop() || '';
}

/** Where the picture can be read again later, for a draft: the picker's copy in the app's cache. */
export function pictureRef(asset: ImagePickerAsset): string | null {
  return asset.uri;
}

/** Reads a picture again from its kept address; fails once the system has cleared the cache. */
export function readPictureAgain(uri: string): Promise<string> {
  return new File(uri).base64();
}
