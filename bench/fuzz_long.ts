// The answer fuzzing of the test suite at length, with a fresh seed each run (printed, so a failure
// can be replayed with `--seed <n>`).
import * as fc from 'fast-check';

import {
  checkPipeline,
  checkReading,
  mutate,
  mutationsArb,
} from '../src/graphql/__tests__/answer_fuzz';
import { allStandinAnswers } from '../src/graphql/__tests__/standin_answers';
import { startLoopback } from '../src/graphql/pipeline/__tests__/loopback_server';

/**
 * Resolves to false if any property failed. Failures are printed and the loop goes on, so one run
 * reports on every answer.
 */
export async function longFuzz(seed: number): Promise<boolean> {
  const answers = await allStandinAnswers();
  const server = await startLoopback();
  let ok = true;
  console.log(`answer fuzzing, seed ${seed}`);
  try {
    for (const answer of answers) {
      const started = Date.now();
      // fc.check returns its result instead of throwing, which lets the pipeline check run even
      // after a reading failure.
      const reading = fc.check(
        fc.property(mutationsArb(true), (m) => checkReading(answer, mutate(answer.data, m))),
        { seed, numRuns: 5000 },
      );
      // Uses the same seed but 400 runs instead of 5000, as each one goes through the loopback
      // server. An async property gives a promise, so it must be awaited before `failed` is read.
      const pipeline = await fc.check(
        fc.asyncProperty(mutationsArb(true), (m) =>
          checkPipeline(server, answer, mutate(answer.data, m)),
        ),
        { seed, numRuns: 400 },
      );
      for (const [what, result] of [
        ['reading', reading],
        ['pipeline', pipeline],
      ] as const) {
        if (result.failed) {
          ok = false;
          console.log(`  ${answer.name} ${what}: FAILED\n${fc.defaultReportMessage(result)}`);
        }
      }
      console.log(
        `  ${answer.name}: ${reading.numRuns} reads, ${pipeline.numRuns} pipeline runs, ` +
          `${Math.round((Date.now() - started) / 1000)} s${reading.failed || pipeline.failed ? '' : ', all held'}`,
      );
    }
  } finally {
    // Also reached when a check throws, so the loopback server doesn't stay open.
    await server.close();
  }
  return ok;
}
