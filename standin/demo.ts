// `npm run demo [-- --port <n>]`: the web app against the stand-in, with no network needed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandin } from './server';
import { exportWeb } from './web_build';

/**
 * Takes both "--port 3000" and "--port=3000"; the first match counts.
 */
function portArgument(args: string[]): number {
  const at = args.findIndex((a) => a === '--port' || a.startsWith('--port='));
  if (at < 0) return 8080;
  const value = args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  // With nothing after "--port" the value is undefined, which converts to NaN and is refused by
  // the integer check.
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port takes a number from 0 to 65535 (0: any free port), got "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portArgument(process.argv.slice(2));
  const distDir = mkdtempSync(join(tmpdir(), 'tarnly-demo-'));
  // `force` ignores a directory that is already gone, so running this twice does no harm.
  const cleanUp = () => rmSync(distDir, { recursive: true, force: true });
  // Listen first: the build needs the final address, and a taken port should fail at once.
  const standin = await startStandin({ port, distDir }).catch((e: NodeJS.ErrnoException) => {
    cleanUp();
    throw e.code === 'EADDRINUSE' ? new Error(`port ${port} is taken; try --port 0`) : e;
  });
  // `finally` removes the directory and exits even if closing fails.
  const stop = () => {
    void standin.close().finally(() => {
      cleanUp();
      process.exit(0);
    });
  };
  // Registered before the build starts, so Ctrl-C during it also closes the server and removes the
  // directory.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(`Building the web app for ${standin.url} …`);
  try {
    await exportWeb({ origin: standin.url, outDir: distDir, verbose: true });
  } catch (e) {
    // A failed build must not leave the server or the directory behind; the error then goes on to
    // the handler below, which sets exit code 1.
    await standin.close();
    cleanUp();
    throw e;
  }
  console.log(`\nTarnly is served at ${standin.url}/ (Ctrl-C stops it)`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
