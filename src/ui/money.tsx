// Amounts as the app shows them: "$", two decimals, "+" for an amount that can grow, and a
// minus sign before an amount below 0.
import {Text, type StyleProp, type TextStyle} from 'react-native';
import {readAmount} from '../foundation/amount';

/** The minus sign of a negative amount (U+2212), wider and clearer than a hyphen. */
export const MINUS = '\u2212';

/**
 * "$12.50" (and "+" when `multiple`), "−$1.00" for an amount below 0, and '' for 0 (a free
 * item) or for anything that is no amount. A numeric text ("7.005") is read as its number.
 * toFixed rounds the exact stored value, so a halfway value goes up (0.125 → 0.13) while a
 * number stored just below halfway goes down (1.005 → 1.00).
 */
export function formatMoney(value: unknown, multiple = false): string {
  const read = readAmount(value);
  if (read === undefined || read === 0) {
    return '';
  }
  // A negative amount is still money that the total counts: hiding it would hide it.
  const sign = read < 0 ? MINUS : '';
  const digits = Math.abs(read).toFixed(2);
  // An amount that rounds to nothing shows as nothing owed either way.
  return `${digits === '0.00' ? '' : sign}$${digits}${multiple ? '+' : ''}`;
}

export function Money({
  value,
  multiple = false,
  style,
}: {
  value: number | string;
  multiple?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  const text = formatMoney(value, multiple);
  return text === '' ? null : <Text style={style}>{text}</Text>;
}
Money.displayName = 'money';
