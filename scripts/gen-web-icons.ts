// Draws the web app's home-screen icons from the app icon: the sizes browsers ask for (192 and
// 512 pixels), written to assets/web/. The app icon is full-bleed with its mark well inside the
// centre, so the 512 one serves as the maskable icon too.
// Usage: npx tsx scripts/gen-web-icons.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

// Expo's own image tooling; only this generator uses it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact');

export const WEB_ICON_SIZES = [192, 512];

async function run(): Promise<void> {
  const out = join(__dirname, '..', 'assets', 'web');
  mkdirSync(out, { recursive: true });
  for (const size of WEB_ICON_SIZES) {
    const image = await Jimp.read(join(__dirname, '..', 'assets', 'icon.png'));
    image.resize(size, size, Jimp.RESIZE_BICUBIC);
    await image.writeAsync(join(out, `icon-${size}.png`));
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
