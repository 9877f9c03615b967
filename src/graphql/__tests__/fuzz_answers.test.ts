import * as fc from 'fast-check';

import { startLoopback, type LoopbackServer } from '../pipeline/__tests__/loopback_server';
import { checkPipeline, checkReading, mutate, mutationsArb, type Mutation } from './answer_fuzz';
import { allStandinAnswers, type StandinAnswer } from './standin_answers';

// A small seeded run; `npm run bench -- --long` runs the same properties at length.
const seed = 20261219;
let answers: StandinAnswer[];
let server: LoopbackServer;

beforeAll(async () => {
  answers = await allStandinAnswers();
  server = await startLoopback();
});
afterAll(() => server.close());

const names = [
  'EditorsPicks',
  'Post',
  'UserInfo',
  'UserPosts',
  'SearchPosts',
  'SearchTags',
  'SearchUsers',
] as const;
const answerOf = (name: string) => answers.find((a) => a.name === name)!;

// Cases found by earlier runs, kept so they always run: a people item whose type name is null, and
// an array nested deeper than printing it allows.
const found: Mutation[][] = [
  [{ kind: 'null', at: 21 }],
  [{ kind: 'deep', at: 0, depth: 20_000, asArray: true }],
];

describe.each(names)('mutated %s answers', (name) => {
  it('read into a record or fail with the declared errors', () => {
    const answer = answerOf(name);
    fc.assert(
      fc.property(mutationsArb(false), (mutations) =>
        checkReading(answer, mutate(answer.data, mutations)),
      ),
      { seed, numRuns: 300, examples: found.map((m) => [m]) },
    );
  });

  it('always give a response through the pipeline and never leave a partial cache', async () => {
    const answer = answerOf(name);
    await fc.assert(
      fc.asyncProperty(mutationsArb(false), (mutations) =>
        checkPipeline(server, answer, mutate(answer.data, mutations)),
      ),
      { seed, numRuns: 30, examples: found.map((m) => [m]) },
    );
  });
});
