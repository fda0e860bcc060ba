// Reading an amount from a platform record: a number, or a text that holds just a number
// ("7.005"), which the platform sends for some prices and counts in its totals all the same.

const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i;

/** The amount a value stands for, or undefined when it stands for none. */
export function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) {
    const read = Number(value);
    return Number.isFinite(read) ? read : undefined;
  }
  return undefined;
}

/** The amount a value stands for, 0 when none: for sums, where a missing price adds nothing. */
export const amountOr0 = (value: unknown): number => readAmount(value) ?? 0;
