// Writes the licence list the app shows: every package of the installed production dependency
// tree with its version and licence text. Runs after install and before builds.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

interface InstalledPackage {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  location: string;
  path: string;
}

export interface LicenseList {
  /** Licence texts, each once; packages refer to them by index. */
  texts: string[];
  packages: { name: string; version: string; license: string; text: number }[];
}

const root = join(__dirname, '..');
const output = join(root, 'src', 'licenses', 'licenses.json');

const licenseFile = /^(licen[cs]e|copying|notice)([-._].*)?$/i;

function licenseText(pkg: InstalledPackage, spdx: string): string {
  let files: string[] = [];
  try {
    files = readdirSync(pkg.path)
      .filter((f) => licenseFile.test(f))
      .sort();
  } catch {
    // A package without a folder of its own has no files to read.
  }
  const texts = files.map((f) => reflow(readFileSync(join(pkg.path, f), 'utf8'))).filter(Boolean);
  if (texts.length > 0) return texts.join('\n\n');
  return spdx === '' ? 'No licence text comes with this package.' : `Licensed under ${spdx}.`;
}

/**
 * Joins the hard-wrapped lines of each paragraph so that the text wraps to the screen; indented
 * lines (lists, tables, code) keep their breaks.
 */
export function reflow(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+$/gm, '')
    .trim()
    .split(/\n[ \t]*\n/)
    .map((paragraph) => paragraph.replace(/[ \t]*\n(?![ \t])/g, ' '))
    .join('\n\n');
}

export function collectLicenses(): LicenseList {
  const installed = JSON.parse(
    execFileSync('npm', ['query', '.prod'], { cwd: root, encoding: 'utf8', maxBuffer: 1 << 28 }),
  ) as InstalledPackage[];
  const seen = new Set<string>();
  const texts: string[] = [];
  const textIndex = new Map<string, number>();
  const packages: LicenseList['packages'] = [];
  const sorted = installed
    .filter((p) => p.location !== '' && p.name && p.version)
    .sort((a, b) => (a.name! + '@' + a.version!).localeCompare(b.name! + '@' + b.version!));
  for (const pkg of sorted) {
    const id = `${pkg.name}@${pkg.version}`;
    if (seen.has(id)) continue;
    seen.add(id);
    const spdx = typeof pkg.license === 'string' ? pkg.license : (pkg.license?.type ?? '');
    const text = licenseText(pkg, spdx);
    let index = textIndex.get(text);
    if (index === undefined) {
      index = texts.push(text) - 1;
      textIndex.set(text, index);
    }
    packages.push({ name: pkg.name!, version: pkg.version!, license: spdx, text: index });
  }
  return { texts, packages };
}

if (require.main === module) {
  const list = collectLicenses();
  mkdirSync(dirname(output), { recursive: true });
  writeFileSync(output, JSON.stringify(list));
  console.log(`licences: ${list.packages.length} packages, ${list.texts.length} texts`);
}
