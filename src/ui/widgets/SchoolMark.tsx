import React, { useMemo } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { AppScope } from '@/ui/app/AppScope';

import { imageDataUri } from './imageBytes';
import { Picture } from './Picture';

export interface SchoolMarkProps {
  /** Side of the square. */
  size: number;
  /** Corner radius of the square. */
  radius: number;
  /** Inner spacing around the logo. */
  spacing: number;
  testID?: string;
}

/**
 * The school's logo on a white square: the stored logo bytes, else the profile's logo address,
 * else a school icon. Follows the app state, so a newly stored logo shows at once.
 */
export function SchoolMark({ size, radius, spacing, testID = 'school-mark' }: SchoolMarkProps) {
  const app = AppScope.of('logoBytes', 'logo');
  const { palette, primary } = useAppTheme().app;
  const bytes = app.logoBytes;
  const logo = app.logo;
  const dataUri = useMemo(() => imageDataUri(bytes), [bytes]);
  const fill = { flex: 1, alignSelf: 'stretch' } as const;

  let content: React.ReactNode;
  if (bytes && bytes.length > 0) {
    const icon = (
      <Icon name="school_outlined" size={24} color={palette.muted} testID={`${testID}.icon`} />
    );
    content = dataUri ? (
      <Picture
        uri={dataUri}
        bytes={bytes}
        style={fill}
        resizeMode="contain"
        fallback={icon}
        testID={`${testID}.bytes`}
      />
    ) : (
      icon
    );
  } else {
    const icon = (
      <Icon name="school_outlined" size={size * 0.5} color={primary} testID={`${testID}.icon`} />
    );
    content =
      logo !== '' ? (
        <Picture
          uri={logo}
          style={fill}
          resizeMode="contain"
          fallback={icon}
          testID={`${testID}.image`}
        />
      ) : (
        icon
      );
  }

  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        borderWidth: 1,
        borderColor: palette.line,
        backgroundColor: '#ffffff',
        padding: spacing,
      }}
      testID={testID}
    >
      <View
        style={{
          flex: 1,
          borderRadius: radius * 0.6,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </View>
    </View>
  );
}
