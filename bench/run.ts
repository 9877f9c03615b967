// `npm run bench`: every figure measured side by side in this one run, then one line per goal.
// `npm run bench -- --long` adds the long answer fuzzing run.
import { answerBenchmarks } from './answers_bench';
import { printTable, type Row } from './measure';

async function main(): Promise<void> {
  const rows: Row[] = [];
  rows.push(...(await answerBenchmarks()));
  printTable(rows);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
