import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageLoadEventData,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
} from 'react-native';

interface FitImageProps {
  /** The picture's address (a web address or a data URL). */
  uri: string;
  /** The tallest the picture may be drawn. */
  maxHeight: number;
  testID?: string;
}

/** The natural size of a loaded picture: the phone reports it, the browser gives the element. */
function naturalSize(event: NativeSyntheticEvent<ImageLoadEventData>) {
  const native = event.nativeEvent as Partial<ImageLoadEventData> & {
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  const width = native.source?.width ?? native.target?.naturalWidth ?? 0;
  const height = native.source?.height ?? native.target?.naturalHeight ?? 0;
  return width > 0 && height > 0 ? { width, height } : null;
}

/**
 * A picture scaled to fit the width and the given height, with rounded corners, aligned at the
 * start. A picture that cannot be loaded takes no space. Give it a `key` of its address so that
 * a new address starts afresh.
 */
export function FitImage({ uri, maxHeight, testID }: FitImageProps) {
  const [failed, setFailed] = useState(false);
  const [ratio, setRatio] = useState<number | null>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  if (failed) return null;

  let size: { width: number | '100%'; height: number } = { width: '100%', height: maxHeight };
  if (ratio !== null && boxWidth > 0) {
    const height = Math.min(maxHeight, boxWidth / ratio);
    size = { width: Math.min(boxWidth, height * ratio), height };
  }
  return (
    <View
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      <Image
        source={{ uri }}
        style={[styles.image, size]}
        resizeMode="contain"
        onLoad={(event) => {
          const natural = naturalSize(event);
          if (natural) setRatio(natural.width / natural.height);
        }}
        onError={() => setFailed(true)}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'flex-start', marginTop: 10 },
  image: { borderRadius: 10 },
});
