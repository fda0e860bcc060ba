// Amounts as the app shows them: "$", two decimals, "+" for an amount that can grow.
import {Text, type StyleProp, type TextStyle} from 'react-native';

/**
 * "$12.50" (and "+" when `multiple`), or '' for anything that is not an amount above 0.
 * toFixed rounds the exact stored value, so a halfway value goes up (0.125 → 0.13) while a
 * number stored just below halfway goes down (1.005 → 1.00).
 */
export function formatMoney(value: unknown, multiple = false): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || !(value > 0)) {
    return '';
  }
  return `$${value.toFixed(2)}${multiple ? '+' : ''}`;
}

export function Money({
  value,
  multiple = false,
  style,
}: {
  value: number;
  multiple?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  const text = formatMoney(value, multiple);
  return text === '' ? null : <Text style={style}>{text}</Text>;
}
Money.displayName = 'money';
