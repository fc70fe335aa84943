import React from 'react';

import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';

import { IconTile } from './IconTile';
import { SchoolMark } from './SchoolMark';

export interface SchoolLogoProps {
  /** The school's logo address ("" when it has none). */
  logo: string;
  /** Side of the mark (76 unless given). */
  size?: number;
  testID?: string;
}

/** The school's mark at the head of the sign-in pages, or a school icon tile without a logo. */
export function SchoolLogo({ logo, size = 76, testID }: SchoolLogoProps) {
  const app = AppScope.of('logoBytes');
  const { primary } = useAppTheme().app;
  if (logo !== '' || (app.logoBytes !== null && app.logoBytes.length > 0)) {
    return <SchoolMark size={size} radius={18} spacing={6} testID={testID} />;
  }
  return <IconTile icon="school_outlined" colour={primary} size={size} testID={testID} />;
}
