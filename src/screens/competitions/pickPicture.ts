import * as ImagePicker from 'expo-image-picker';

import { base64Bytes, mediaType, MAX_PICTURE_BYTES } from './questionForm';
import { pickedBase64, pickedName, pickedSize, releasePicked } from './readPicked';

type PickOutcome =
  { kind: 'cancelled' } | { kind: 'too_big' } | { kind: 'picked'; dataUrl: string };

/**
 * Asks for one picture from the gallery, as it is (no cropping, no re-compression), and gives it
 * as a data URL. A picture over the limit is refused by its size before it is read. Throws when
 * the picture cannot be opened.
 */
export async function pickPicture(): Promise<PickOutcome> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: 1,
    base64: false,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  try {
    const size = pickedSize(asset);
    if (size !== null && size > MAX_PICTURE_BYTES) return { kind: 'too_big' };
    const base64 = await pickedBase64(asset);
    if (base64Bytes(base64) > MAX_PICTURE_BYTES) return { kind: 'too_big' };
    return { kind: 'picked', dataUrl: `data:${mediaType(pickedName(asset))};base64,${base64}` };
  } finally {
    releasePicked(asset);
  }
}
