import React, { useMemo, useState } from 'react';
import { Image, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { AppScope } from '@/ui/app/AppScope';

import { imageDataUri } from './imageBytes';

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
  // The source that failed to show; a new source gets its own try.
  const [failed, setFailed] = useState<string | null>(null);

  let content: React.ReactNode;
  if (bytes && bytes.length > 0) {
    content =
      dataUri && failed !== dataUri ? (
        <Image
          source={{ uri: dataUri }}
          style={{ flex: 1, alignSelf: 'stretch' }}
          resizeMode="contain"
          onError={() => setFailed(dataUri)}
          testID={`${testID}.bytes`}
        />
      ) : (
        <Icon name="school_outlined" size={24} color={palette.muted} testID={`${testID}.icon`} />
      );
  } else if (logo !== '' && failed !== logo) {
    content = (
      <Image
        source={{ uri: logo }}
        style={{ flex: 1, alignSelf: 'stretch' }}
        resizeMode="contain"
        onError={() => setFailed(logo)}
        testID={`${testID}.image`}
      />
    );
  } else {
    content = (
      <Icon name="school_outlined" size={size * 0.5} color={primary} testID={`${testID}.icon`} />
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
