// Side-by-side timing: the subject and its baseline take turns, so both see the same machine state,
// and each figure is the median of its samples.
import { performance } from 'node:perf_hooks';

export interface Pair {
  readonly subjectMs: number;
  readonly baselineMs: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds per call of `work`, averaged over `repeat` calls. */
function timeSync(work: () => void, repeat: number): number {
  const start = performance.now();
  for (let i = 0; i < repeat; i++) work();
  return (performance.now() - start) / repeat;
}

/** How many calls fill about `targetMs`, so short work is not lost in the clock's grain. */
function repeatFor(work: () => void, targetMs = 40): number {
  const once = Math.max(timeSync(work, 1), 0.001);
  return Math.max(1, Math.min(10_000, Math.round(targetMs / once)));
}

export function compareSync(subject: () => void, baseline: () => void, samples = 9): Pair {
  for (let i = 0; i < 3; i++) {
    subject();
    baseline();
  }
  const subjectRepeat = repeatFor(subject);
  const baselineRepeat = repeatFor(baseline);
  const s: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < samples; i++) {
    s.push(timeSync(subject, subjectRepeat));
    b.push(timeSync(baseline, baselineRepeat));
  }
  return { subjectMs: median(s), baselineMs: median(b) };
}

/** For work that must be awaited (a browser, a server): one call per sample. */
export async function compareAsync(
  subject: () => Promise<number>,
  baseline: () => Promise<number>,
  samples = 5,
  warmUp = 1,
): Promise<Pair> {
  for (let i = 0; i < warmUp; i++) {
    await subject();
    await baseline();
  }
  const s: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < samples; i++) {
    s.push(await subject());
    b.push(await baseline());
  }
  return { subjectMs: median(s), baselineMs: median(b) };
}

export interface Row {
  readonly name: string;
  readonly subject: string;
  readonly baseline: string;
  /** The figure the goal is judged on; null for rows that only inform. */
  readonly ratio: number | null;
  readonly subjectValue: string;
  readonly baselineValue: string;
  readonly goal: Goal | null;
}

export interface Goal {
  readonly title: string;
  /** The largest ratio that meets the goal. */
  readonly atMost: number;
  /** Printed instead of a ratio goal, e.g. for a size limit. */
  readonly unit?: string;
}

export function pairRow(
  name: string,
  subject: string,
  baseline: string,
  pair: Pair,
  goal: Goal | null,
  unit = 'ms',
): Row {
  const digits = (v: number) => (v >= 100 ? v.toFixed(0) : v >= 1 ? v.toFixed(2) : v.toFixed(4));
  return {
    name,
    subject,
    baseline,
    ratio: pair.baselineMs > 0 ? pair.subjectMs / pair.baselineMs : null,
    subjectValue: `${digits(pair.subjectMs)} ${unit}`,
    baselineValue: `${digits(pair.baselineMs)} ${unit}`,
    goal,
  };
}

function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

export function printTable(
  rows: readonly Row[],
  notes: readonly string[] = [],
  extraGoals: readonly string[] = [],
): void {
  const header = ['benchmark', 'subject', 'value', 'baseline', 'value', 'ratio'];
  const cells = rows.map((r) => [
    r.name,
    r.subject,
    r.subjectValue,
    r.baseline,
    r.baselineValue,
    r.ratio === null ? '-' : `${r.ratio.toFixed(2)}x`,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((v, i) => pad(v, widths[i])).join(' | ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const c of cells) console.log(line(c));
  console.log('');
  for (const n of notes) console.log(n);
  if (notes.length) console.log('');
  for (const r of rows) {
    if (!r.goal || r.ratio === null) continue;
    const met = r.ratio <= r.goal.atMost;
    console.log(
      `goal ${r.goal.title}: ${r.ratio.toFixed(2)}x, at most ${r.goal.atMost}x: ${met ? 'met' : 'NOT met'}`,
    );
  }
  for (const g of extraGoals) console.log(g);
}
