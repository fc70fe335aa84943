// Runs a command whose output matters only when it fails.
import { spawn, type SpawnOptions } from 'node:child_process';

/**
 * Runs `command` with its output kept back: nothing is shown when it succeeds; when it fails its
 * whole output goes to `shown` (the console's error stream by default) and the promise rejects.
 */
export function runQuietly(
  command: string,
  args: string[],
  options: Pick<SpawnOptions, 'cwd' | 'env'> = {},
  shown: (output: string) => void = (output) => process.stderr.write(output),
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', reject);
    child.once('close', (code) => {
      if (code === 0) return resolve();
      shown(Buffer.concat(output).toString());
      reject(new Error(`${command} stopped with code ${code}`));
    });
  });
}
