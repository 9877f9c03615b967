// The two web builds the browser benchmarks load: the app as shipped, and the same module graph
// under the bench-only entry that draws one static text.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, repoRoot } from '../standin/web_build';

/** Exports the web app for `origin` into `outDir`. */
export function exportApp(origin: string, outDir: string): Promise<void> {
  return exportWeb({ origin, outDir });
}

/**
 * Exports the static-text entry from a copy of the project whose package names it as the entry
 * (the real project's files stay as they are; node_modules is shared through a link).
 */
export async function exportStaticEntry(origin: string, outDir: string): Promise<void> {
  const project = mkdtempSync(join(tmpdir(), 'tarnly-bench-project-'));
  try {
    for (const item of ['src', 'app.config.ts', 'babel.config.js', 'tsconfig.json']) {
      cpSync(join(repoRoot, item), join(project, item), { recursive: true });
    }
    cpSync(join(repoRoot, 'bench', 'static_entry.tsx'), join(project, 'bench', 'static_entry.tsx'));
    const pkg = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    writeFileSync(
      join(project, 'package.json'),
      JSON.stringify({ ...pkg, main: 'bench/static_entry.tsx' }, null, 2),
    );
    symlinkSync(join(repoRoot, 'node_modules'), join(project, 'node_modules'), 'dir');
    await exportWeb({ origin, outDir, projectDir: project });
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}
