// Shared helpers for the benchmarks: arguments, medians and the result record.
import fs from 'node:fs';

export const args = process.argv.slice(2);
export const quick = args.includes('--quick');
export const arg = (name: string): string | undefined =>
  args.find(a => a.startsWith(`--${name}=`))?.slice(name.length + 3);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "lowest–highest" of a set of runs, in the figures' own unit. */
export function range(values: number[], digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0].toFixed(digits)}–${sorted[sorted.length - 1].toFixed(digits)}`;
}

/** "median (lowest–highest, n runs)". */
export function spread(values: number[], unit: string, digits = 0): string {
  return `${median(values).toFixed(digits)} ${unit} (${range(values, digits)}, ${values.length} runs)`;
}

export interface BenchResult {
  title: string;
  measured: string;
  baseline: string;
  ratio: string;
  target: string;
  /** null: a figure reported with no target yet. */
  met: boolean | null;
  note?: string;
  raw?: Record<string, unknown>;
}

export function report(result: BenchResult): void {
  const out = arg('out');
  console.log(
    `${result.title}: ${result.measured} vs ${result.baseline} (ratio ${result.ratio}, target ${result.target})`,
  );
  if (out) {
    fs.writeFileSync(out, JSON.stringify(result));
  }
}
