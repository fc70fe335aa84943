// Command line: npm run demo-school -- [--port 8790] [--host 127.0.0.1] [--faults]
//   [--seed N] [--today YYYY-MM-DD] [--size default|large] [--web DIR]
import path from 'node:path';

import { banner } from './banner';
import { startDemoSchool } from './index';
import type { SchoolSize } from './seed/large';

export interface CliOptions {
  port: number;
  host: string;
  faults: boolean;
  seed?: number;
  today?: string;
  size?: SchoolSize;
  webDir?: string;
}

export function parseArgs(argv: string[]): CliOptions {
  const out: CliOptions = { port: 8790, host: '127.0.0.1', faults: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const v = argv[i + 1];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      i += 1;
      return v;
    };
    if (arg === '--port') out.port = Number(value());
    else if (arg === '--host') out.host = value();
    else if (arg === '--faults') out.faults = true;
    else if (arg === '--seed') out.seed = Number(value());
    else if (arg === '--today') out.today = value();
    else if (arg === '--size') {
      const size = value();
      if (size !== 'default' && size !== 'large')
        throw new Error('--size must be default or large');
      out.size = size;
    } else if (arg === '--web') out.webDir = path.resolve(value());
    else throw new Error(`unknown option ${arg}`);
  }
  if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535) {
    throw new Error('--port must be a port number');
  }
  if (out.seed !== undefined && !Number.isInteger(out.seed))
    throw new Error('--seed must be a number');
  return out;
}

async function run(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(String(err instanceof Error ? err.message : err));
    process.exit(2);
  }
  const school = await startDemoSchool(options);
  console.log(
    banner(school.url, {
      ...options,
      today: school.today(),
      todayChosen: options.today !== undefined,
    }),
  );
  const stop = () => {
    void school.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  run().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  });
}
