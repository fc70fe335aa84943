import type { FaceWeight } from '@/core/theme/fontFaces';

/** The weights a row of the font sheet is written in: its name and its sample. */
export const SAMPLE_WEIGHTS: readonly FaceWeight[] = [600, 400];
