// What must never be logged or kept on the phone: the number of the card that pays (the
// tender's value, e.g. a Buck ID) and anything shaped like a card number or a password.
import {isRecord} from './isRecord';
const SECRET_KEYS = /^(card_?number|cvc|cvv|password|new_password)$/i;

function isSecret(parentKey: string | null, key: string, value: unknown): boolean {
  if (SECRET_KEYS.test(key)) {
    return value !== null && value !== undefined && value !== '';
  }
  return (
    parentKey === 'tender' &&
    key === 'value' &&
    value !== null &&
    value !== undefined &&
    value !== ''
  );
}

/** A copy with every secret replaced by "[redacted]"; other values are shared, not copied. */
export function redactSecrets<T>(value: T, parentKey: string | null = null, depth = 0): T {
  if (depth > 20) {
    return value;
  }
  if (Array.isArray(value)) {
    const items = value.map(v => redactSecrets(v, parentKey, depth + 1));
    return (items.some((item, i) => item !== value[i]) ? items : value) as T;
  }
  if (!isRecord(value)) {
    return value;
  }
  let changed = false;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const next = isSecret(parentKey, key, v) ? '[redacted]' : redactSecrets(v, key, depth + 1);
    changed = changed || next !== v;
    out[key] = next;
  }
  return (changed ? out : value) as T;
}

/**
 * Whether a document holds a secret anywhere that `redactSecrets` would replace. A walk that
 * copies nothing: every fresh document passes here before it is kept, and a large menu holds
 * tens of thousands of records and no secret.
 */
export function holdsSecret(value: unknown, parentKey: string | null = null, depth = 0): boolean {
  if (depth > 20 || typeof value !== 'object' || value === null) {
    return false;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      if (holdsSecret(value[i], parentKey, depth + 1)) {
        return true;
      }
    }
    return false;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) {
      continue;
    }
    const v = record[key];
    if (isSecret(parentKey, key, v) || holdsSecret(v, key, depth + 1)) {
      return true;
    }
  }
  return false;
}
