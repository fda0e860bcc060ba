// The tip percentages offered on the tip control, and their segment texts.
import type {SettingType} from './OrderSettingsStore';

const FIXED = [0, 10, 15, 18, 20];

/** A whole number read from the leading digits of a text or number; NaN without any. */
export function leadingWholeNumber(value: unknown): number {
  const match = /^\d+/.exec(typeof value === 'number' ? String(value) : String(value ?? ''));
  return match ? Number(match[0]) : NaN;
}

const isSet = (min: unknown) =>
  (typeof min === 'string' && min !== '') || (typeof min === 'number' && min !== 0);

/**
 * The options for the tip's current value and kinds. NaN stands for a step that cannot be
 * computed (a `step` without leading digits) and is shown as "other".
 */
export function tipOptions(value: unknown, types: SettingType[]): number[] {
  const percent = types.find(t => t.id === 'PERCENT');
  if (!percent) {
    return [];
  }
  let base = FIXED;
  if (isSet(percent.min)) {
    const min = leadingWholeNumber(percent.min);
    const step = leadingWholeNumber(percent.step);
    base = [min, min + step, min + 2 * step, min + 3 * step];
  }
  if (typeof value === 'number' && value > base[0]) {
    return [...new Set([...base, value])].sort((a, b) =>
      Number.isNaN(a) ? 1 : Number.isNaN(b) ? -1 : a - b,
    );
  }
  return base;
}

/** "No tip", "15%", or "other" for an option that is not a number. */
export const tipLabel = (option: number): string =>
  Number.isNaN(option) ? 'other' : option === 0 ? 'No tip' : `${option}%`;
