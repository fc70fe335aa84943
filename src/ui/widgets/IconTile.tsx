import React from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon, type IconName } from '@/core/theme/icons';

export interface IconTileProps {
  icon: IconName;
  /** The icon's colour, also tinted for the tile (the primary colour unless given). */
  colour?: string;
  /** Side of the square (38 unless given). */
  size?: number;
  testID?: string;
}

/** A rounded square in a tint of a colour with the icon in the colour itself. */
export function IconTile({ icon, colour, size = 38, testID }: IconTileProps) {
  const { palette, primary } = useAppTheme().app;
  const c = colour ?? primary;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: 10,
        backgroundColor: palette.tint(c),
        alignItems: 'center',
        justifyContent: 'center',
      }}
      testID={testID}
    >
      <Icon name={icon} size={size * 0.52} color={c} />
    </View>
  );
}
