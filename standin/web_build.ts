// Exports the web app with every service origin pointed at one stand-in.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const repoRoot = join(__dirname, '..');

export interface WebBuildOptions {
  /** The stand-in's origin, e.g. http://127.0.0.1:8080 */
  origin: string;
  outDir: string;
  /** Show the bundler's output as it goes; otherwise it is shown only when the build fails. */
  verbose?: boolean;
  /** The project to export; the repository itself unless a benchmark exports a copy. */
  projectDir?: string;
  /** Also write source maps beside the scripts (for the benchmark's size breakdown). */
  sourceMaps?: boolean;
}

export function exportWeb({
  origin,
  outDir,
  verbose = false,
  projectDir = repoRoot,
  sourceMaps = false,
}: WebBuildOptions): Promise<void> {
  const expo = join(projectDir, 'node_modules', '.bin', 'expo');
  // Metro keeps its transform cache in the temporary folder and does not key it by the app's
  // settings, so a shared cache hands out bundles with another build's origins. A cache of its own
  // costs a cold build (seconds) and keeps concurrent builds apart.
  const cache = mkdtempSync(join(tmpdir(), 'tarnly-metro-'));
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps', 'external');
  const child = spawn(expo, args, {
    cwd: projectDir,
    env: {
      ...process.env,
      TMPDIR: cache,
      TMP: cache,
      TEMP: cache,
      EXPO_OFFLINE: '1',
      CI: '1',
      TARNLY_SERVICE_ORIGIN: origin,
      TARNLY_IMAGE_ORIGIN: origin,
      TARNLY_SUGGEST_ORIGIN: origin,
    },
    stdio: verbose ? 'inherit' : 'pipe',
  });
  let output = '';
  child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
  return new Promise((done, fail) => {
    child.on('error', (e) => {
      rmSync(cache, { recursive: true, force: true });
      fail(e);
    });
    child.on('exit', (code, signal) => {
      rmSync(cache, { recursive: true, force: true });
      if (code === 0) done();
      else fail(new Error(`expo export failed (${signal ?? code}):\n${output.slice(-8000)}`));
    });
  });
}
