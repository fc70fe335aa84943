import React from 'react';
import { Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

import { Picture } from './Picture';

export interface AvatarProps {
  /** The person's name, for the initials. */
  name: string;
  /** Address of a photo; shown only when it is a real photo on the web. */
  photo?: string;
  /** Diameter of the circle (40 unless given). */
  size?: number;
  testID?: string;
}

/** The first letters of the first two words of a name, upper-cased; "?" without words. */
export function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return '?';
  const first = (word: string) => Array.from(word)[0] ?? '';
  return (first(words[0]) + (words.length > 1 ? first(words[1]) : '')).toUpperCase();
}

/** Whether a photo address is worth loading: not a placeholder, not a vector file, on the web. */
export function showsPhoto(photo: string | undefined): photo is string {
  return (
    !!photo && !photo.includes('default') && !photo.endsWith('.svg') && photo.startsWith('http')
  );
}

/** A round photo of a person, or their initials on a tint of the primary colour. */
export function Avatar({ name, photo, size = 40, testID = 'avatar' }: AvatarProps) {
  const { primary, primaryTint, face } = useAppTheme().app;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const initialsView = (
    <View
      style={[
        circle,
        { backgroundColor: primaryTint, alignItems: 'center', justifyContent: 'center' },
      ]}
      testID={testID}
    >
      <Text style={[face(700), { color: primary, fontSize: size * 0.36 }]} numberOfLines={1}>
        {initials(name)}
      </Text>
    </View>
  );
  if (!showsPhoto(photo)) return initialsView;
  return (
    <Picture
      uri={photo}
      style={circle}
      resizeMode="cover"
      fallback={initialsView}
      testID={`${testID}.photo`}
    />
  );
}
