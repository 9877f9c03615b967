/*
 * Writes a small TypeScript program to a temporary directory, runs it in a separate Node process
 * through tsx, and compares the JSON it prints with the expected values. The program builds a
 * 2,000-paragraph post, sends it through JSON text and reads it with GPostData, so a record module
 * that loads only under jest would fail here.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Four levels up from this directory. The script needs the absolute path because it is run from
 * outside the repository, where a relative import would not reach the records.
 */
const repoRoot = path.resolve(__dirname, '../../../..');

// Plain Node, outside jest's transform: the records must load and read a long post as they are.
const script = `
import { GPostData } from '${repoRoot}/src/graphql/medium/post/post.data.gql';
const kinds = ['P', 'H3', 'IMG', 'IFRAME', 'ULI', 'OLI', 'BQ', 'PRE'];
const paragraphs = Array.from({ length: 2000 }, (_, i) => ({
  __typename: 'Paragraph',
  type: kinds[i % kinds.length],
  text: 'Paragraph ' + i + ' of a long story, with enough words to look like one.',
  markups: i % 4 === 0 ? [{ __typename: 'Markup', type: 'EM', start: 0, end: 9 }] : [],
  metadata: i % 8 === 2 ? { __typename: 'Metadata', id: 'img' + i, originalWidth: 1200, originalHeight: 800 } : null,
  iframe: i % 8 === 3 ? { __typename: 'IFrame', mediaResource: { __typename: 'MediaResource', href: 'https://v/' + i } } : null,
}));
const answer = JSON.stringify({ data: { __typename: 'Query', post: {
  __typename: 'Post', title: 'Long', readingTime: 42.5, createdAt: 1700000000000, mediumUrl: 'https://m/p',
  creator: { __typename: 'User', id: 'u', name: 'N' },
  content: { __typename: 'Content', bodyModel: { __typename: 'BodyModel', paragraphs } } } } });
const data = GPostData.fromJson(JSON.parse(answer).data);
const body = data.post.content.bodyModel.paragraphs;
console.log(JSON.stringify({ count: body.length, last: body.get(1999).text, kind: body.get(2).type?.name }));
`;

it('a Node script imports the records and reads a 2,000-paragraph post', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarnly-records-'));
  let output: string;
  try {
    writeFileSync(path.join(dir, 'read_post.ts'), script);
    // The working directory matters: Node resolves the tsx given to --import from there, and the
    // temporary directory has no node_modules. A non-zero exit throws, and the output must be
    // nothing but the one JSON line.
    output = execFileSync('node', ['--import', 'tsx', path.join(dir, 'read_post.ts')], {
      cwd: repoRoot,
      encoding: 'utf8',
    });
  } finally {
    // Removes the directory even when the script fails.
    rmSync(dir, { recursive: true, force: true });
  }
  // Index 2 of the eight repeating kinds is IMG, and the last of 2,000 paragraphs has index 1999.
  expect(JSON.parse(output)).toEqual({
    count: 2000,
    last: 'Paragraph 1999 of a long story, with enough words to look like one.',
    kind: 'IMG',
  });
}, 60_000);
