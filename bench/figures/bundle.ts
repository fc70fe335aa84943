// Figure 1: the JavaScript a first start loads, gzip, against the blank template's.
import { allScripts, initialScripts } from '../lib/build';
import type { Figure } from '../lib/report';

export function bundleFigures(appDir: string, blankDir: string): Figure[] {
  const app = initialScripts(appDir);
  const blank = initialScripts(blankDir);
  const total = allScripts(appDir);
  return [
    {
      name: '1 initial JS, gzip',
      value: app.gzip / 1024,
      bound: (3 * blank.gzip) / 1024,
      boundNote: `3 × blank`,
      unit: 'KB',
      blank: blank.gzip / 1024,
      note: `${app.files.length} initial script(s); all scripts ${(total / 1024).toFixed(0)} KB`,
    },
  ];
}
