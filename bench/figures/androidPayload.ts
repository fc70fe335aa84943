// Figure 7: what a family downloads for the Android app — the Hermes bundle, compiled as the
// release build compiles it (without its debug information, which goes to the source map), and
// the assets it references (fonts, images), gzip, in MB of 1,000,000 bytes — against the blank
// template's.
import { androidPayload, type Payload } from '../lib/build';
import type { Figure } from '../lib/report';

export const PAYLOAD_BOUND_MB = 4.0;

const mb = (bytes: number) => bytes / 1e6;
const total = (p: Payload) => p.bytecode.gzip + p.assets.gzip;
const parts = (p: Payload) =>
  `bytecode ${mb(p.bytecode.raw).toFixed(2)} MB (gzip ${mb(p.bytecode.gzip).toFixed(2)}), ` +
  `${p.assets.files} assets ${mb(p.assets.raw).toFixed(2)} MB (gzip ${mb(p.assets.gzip).toFixed(2)})`;

export function androidPayloadFigures(appDir: string, blankDir: string): Figure[] {
  const app = androidPayload(appDir);
  const blank = androidPayload(blankDir);
  return [
    {
      name: '7 Android payload: gzip of the Hermes bundle + assets',
      value: mb(total(app)),
      bound: PAYLOAD_BOUND_MB,
      unit: 'MB',
      blank: mb(total(blank)),
      note: `app ${parts(app)}; blank ${parts(blank)}`,
    },
  ];
}
