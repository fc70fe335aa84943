import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const WEB_DIR = join(__dirname, '..', 'dist-e2e');

/** Builds the web app once for every scenario (E2E_SKIP_BUILD=1 reuses an earlier build). */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(WEB_DIR, 'index.html'))) return;
  execSync(`npx tsx scripts/webBuild.ts --out ${WEB_DIR}`, {
    cwd: join(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}
