import React, { useMemo, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { drawable, pictureSize } from './imageBytes';
import { useProbedSize } from './pictureProbe';

export interface PictureProps {
  /** Address of the picture: the school's, or a data address of `bytes`. */
  uri: string;
  /** The picture's bytes when it is shown from memory: its header is read from them. */
  bytes?: Uint8Array | null;
  style: StyleProp<ImageStyle>;
  resizeMode: 'cover' | 'contain';
  /** What shows instead: until the picture's size is known, and when it is refused or fails. */
  fallback: React.ReactNode;
  testID?: string;
}

/**
 * A picture the school sends (a photo, the logo), within the limits the app draws pictures to:
 * one that declares more than `PICTURE_MAX_SIDE` pixels a side is never drawn, and none is
 * decoded at more than it is drawn (on the phone the image view resizes while decoding; on the
 * web the size is read first and the image view decodes off the page's thread). Every view that
 * draws such a picture goes through this one.
 */
export function Picture({ uri, bytes, style, resizeMode, fallback, testID }: PictureProps) {
  // The address that was refused on load or failed; a new address gets its own try.
  const [refused, setRefused] = useState<string | null>(null);
  const stored = useMemo(() => (bytes ? pictureSize(bytes) : null), [bytes]);
  const probed = useProbedSize(bytes ? null : uri);
  const size = bytes ? stored : probed;
  if (refused === uri || size === undefined || !drawable(size)) return <>{fallback}</>;
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      resizeMethod="resize"
      onLoad={(event) => {
        const loaded = event.nativeEvent.source;
        if (loaded && !drawable({ width: loaded.width, height: loaded.height })) setRefused(uri);
      }}
      onError={() => setRefused(uri)}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
