// What the domain benchmarks share: interleaved rounds, the quick run of `npm test`, and how a figure
// is printed (both times, the ratio of each round, the target, the machine's load). They run in jest's
// sandbox, where looking up a global (Math, Number, Array) takes about 0.3 µs, many times what a
// browser takes: code that does so for every value of a menu is slower here than it is in the app.
import os from 'node:os';
// the preset's global `performance` is Date.now under another name: whole milliseconds
import { performance } from 'node:perf_hooks';

/** `npm test` runs each benchmark once for its answers: one round, no warm-up, no verdict. */
export const QUICK = process.env.BENCH_QUICK === '1';

const ROUNDS = QUICK ? 1 : 31;
const WARM_UP = QUICK ? 0 : 5;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const spread = (values: readonly number[], show: (value: number) => string): string =>
  `${show(median(values))} (${show(Math.min(...values))}-${show(Math.max(...values))})`;

function timePer(run: () => unknown, repeat: number): number {
  const started = performance.now();
  for (let i = 0; i < repeat; i += 1) run();
  return (performance.now() - started) / repeat;
}

export interface Comparison {
  /** Milliseconds per run of each side, one entry a round. */
  ours: number[];
  against: number[];
}

/**
 * Times `ours` and `against` in rounds that take turns (which goes first alternates), so a busy moment
 * of the machine weighs on both; `repeat` runs per round and side (one in a quick run).
 */
export function compare(ours: () => unknown, against: () => unknown, repeat: number): Comparison {
  for (let i = 0; i < WARM_UP; i += 1) {
    ours();
    against();
  }
  const runs = QUICK ? 1 : repeat;
  const result: Comparison = { ours: [], against: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2) {
      result.against.push(timePer(against, runs));
      result.ours.push(timePer(ours, runs));
    } else {
      result.ours.push(timePer(ours, runs));
      result.against.push(timePer(against, runs));
    }
  }
  return result;
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const rounds = (count: number) => (count === 1 ? 'one round' : `${count} rounds`);
const times = (value: number) => `${value.toFixed(2)}x`;

export function loadLine(): string {
  const [one, five, fifteen] = os.loadavg().map((value) => value.toFixed(2));
  return `machine load ${one} / ${five} / ${fifteen} (1 / 5 / 15 min) on ${os.cpus().length} processors`;
}

export interface Figure {
  title: string;
  ours: string;
  against: string;
  /** The ratio ours / against it must stay under. */
  target: number;
}

/** The figure's lines: each side's median time (min-max), the ratio by round, the target's verdict. */
export function report({ title, ours, against, target }: Figure, measured: Comparison): string {
  const ratios = measured.ours.map((value, round) => value / measured.against[round]);
  const verdict = QUICK ? 'quick run: not judged' : median(ratios) <= target ? 'met' : 'not met';
  const width = Math.max(ours.length, against.length) + 1;
  return [
    title,
    `  ${`${ours}:`.padEnd(width)} ${spread(measured.ours, ms)}`,
    `  ${`${against}:`.padEnd(width)} ${spread(measured.against, ms)}`,
    `  ratio by round: ${spread(ratios, times)}, ${rounds(ratios.length)}; target at most ${target}x (${verdict})`,
  ].join('\n');
}
