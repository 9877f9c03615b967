/*
 * Checks the collected licence list against what is installed, and the helper that rejoins wrapped
 * text. The list is built once, while the suite is being described, and indexed by package name;
 * expected versions are read from each dependency's own package.json, so node_modules has to be in
 * place first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { collectLicenses, reflow } from '../../scripts/licenses';

const root = join(__dirname, '..', '..');
const manifest = (dir: string) =>
  JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    version: string;
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };

describe('licence list', () => {
  const list = collectLicenses();
  const byName = new Map(list.packages.map((p) => [p.name, p]));

  it('lists every production dependency with its installed version and a licence text', () => {
    for (const name of Object.keys(manifest(root).dependencies ?? {})) {
      const entry = byName.get(name);
      expect(entry).toMatchObject({ version: manifest(join(root, 'node_modules', name)).version });
      // An entry holds a key into `texts` rather than the text itself; the length bound rejects an
      // empty or token licence.
      expect(list.texts[entry!.text].length).toBeGreaterThan(20);
    }
    expect(list.texts[byName.get('react-native-paper')!.text]).toMatch(/MIT License/);
  });

  it('leaves out what is only needed to develop', () => {
    for (const name of ['jest', 'eslint', 'prettier', 'playwright-core']) {
      expect(byName.has(name)).toBe(false);
    }
  });
});

describe('reflow', () => {
  // Single line breaks become spaces, blank lines keep paragraphs apart, and indented list items
  // stay on their own lines.
  it.each([
    ['one\nparagraph\r\nhere\n\nnext\none', 'one paragraph here\n\nnext one'],
    ['  Title\n\n  * item one\n  * item two', 'Title\n\n  * item one\n  * item two'],
    ['a   \n  \nb', 'a\n\nb'],
  ])('%j reads %j', (text, expected) => {
    expect(reflow(text)).toBe(expected);
  });
});
