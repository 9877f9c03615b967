// `npm run bench`: every figure measured side by side in this one run, then one line per goal.
// `npm run bench -- --long` adds the long answer fuzzing run; `-- --no-browser` leaves out the
// figures that need the web build and Chromium.
import { answerBenchmarks } from './answers_bench';
import { browserBenchmarks } from './browser_bench';
import { longFuzz } from './fuzz_long';
import { printTable, type Row } from './measure';

const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(name);
  return i < 0 ? null : (args[i + 1] ?? '');
};

async function main(): Promise<number> {
  if (args.includes('--long')) {
    const seed = Number(option('--seed') ?? Date.now() % 2 ** 31);
    if (!(await longFuzz(seed))) return 1;
    console.log('');
  }
  const rows: Row[] = [];
  rows.push(...(await answerBenchmarks()));
  const notes: string[] = [];
  const goals: string[] = [];
  if (!args.includes('--no-browser')) {
    const browser = await browserBenchmarks();
    rows.push(...browser.rows);
    notes.push(...browser.notes);
    goals.push(...browser.goals);
  }
  printTable(rows, notes, goals);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
