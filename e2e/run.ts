// `npm run e2e [-- files…]`: one web build and one stand-in for every browser test file, then
// node's test runner over the files, one at a time.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { repoRoot } from '../standin/web_build';
import { findChromium, originVariable, startBuiltStandin } from './setup';

async function main(): Promise<number> {
  findChromium(); // fail before the build when there is no browser
  const given = process.argv.slice(2);
  const files = given.length
    ? given
    : readdirSync(__dirname)
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => relative(repoRoot, join(__dirname, f)));
  const started = Date.now();
  const { standin, cleanUp } = await startBuiltStandin();
  console.log(`web app built for ${standin.url} in ${Math.round((Date.now() - started) / 1000)} s`);
  try {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, [originVariable]: standin.url } },
    );
    return await new Promise<number>((done) => child.on('exit', (code) => done(code ?? 1)));
  } finally {
    await cleanUp();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
