import * as ImagePicker from 'expo-image-picker';

import { base64Bytes, mediaType, MAX_PICTURE_BYTES } from './questionForm';
import { pickedBase64, pickedName, pickedSize, pictureRef, releasePicked } from './readPicked';

/** A picked picture as a draft keeps it: where it can be read again, and its file name. */
export interface PictureRef {
  uri: string;
  name: string;
}

type PickOutcome =
  | { kind: 'cancelled' }
  | { kind: 'too_big' }
  | { kind: 'picked'; dataUrl: string; ref: PictureRef | null };

/**
 * Asks for one picture from the gallery, as it is (no cropping, no re-compression), and gives it
 * as a data URL, with where a draft may read it again (`ref`, where the platform allows). A
 * picture over the limit is refused by its size before it is read. Throws when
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
    const name = pickedName(asset);
    const uri = pictureRef(asset);
    return {
      kind: 'picked',
      dataUrl: `data:${mediaType(name)};base64,${base64}`,
      ref: uri === null ? null : { uri, name },
    };
  } finally {
    releasePicked(asset);
  }
}
