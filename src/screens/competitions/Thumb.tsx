import React from 'react';

import { FitImage } from './FitImage';

/** A question's picture as the school system serves it, at most 160 high. */
export function Thumb({ url, testID }: { url: string; testID?: string }) {
  return <FitImage key={url} uri={url} maxHeight={160} testID={testID} />;
}
