// What the e2e runner and the harness share: finding the browser, and a stand-in with its build.
import { accessSync, constants, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { startStandin, type Standin } from '../standin/server';
import { exportWeb } from '../standin/web_build';

/** Set by the runner: the origin of the stand-in that serves the build, for every test file. */
export const originVariable = 'TARNLY_E2E_ORIGIN';

const executable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/** CHROMIUM_PATH, else `chromium` on PATH, else Debian's /usr/bin/chromium. Never a download. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const install =
    "Install Debian's package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.";
  const named = env.CHROMIUM_PATH;
  if (named) {
    if (!executable(named))
      throw new Error(`CHROMIUM_PATH=${named} is not an executable file. ${install}`);
    return named;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, 'chromium'))) return join(dir, 'chromium');
  }
  if (executable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(`No Chromium found for the browser tests. ${install}`);
}

/** A stand-in serving a fresh web build built for it; the caller closes it. */
export async function startBuiltStandin(): Promise<{ standin: Standin; cleanUp(): Promise<void> }> {
  const distDir = mkdtempSync(join(tmpdir(), 'tarnly-e2e-dist-'));
  // Listening before building: the port is taken for good before the build bakes it in.
  const standin = await startStandin({ distDir });
  const cleanUp = async () => {
    await standin.close();
    rmSync(distDir, { recursive: true, force: true });
  };
  try {
    await exportWeb({ origin: standin.url, outDir: distDir });
  } catch (e) {
    await cleanUp();
    throw e;
  }
  return { standin, cleanUp };
}
