/*
 * Holds the redaction and the quick check to the same answer: wherever `redactSecrets` would
 * change a value, `holdsSecret` must say true, and nowhere else. Inputs without a secret must come
 * back as the same object, which makes "was it changed" a plain identity comparison.
 */
import {holdsSecret, redactSecrets} from './secrets';

describe('secrets', () => {
  it.each([
    [
      'a tender number',
      {cart: {settings: {tender: {type: 'BUCKID', value: '123456789'}}}},
      {cart: {settings: {tender: {type: 'BUCKID', value: '[redacted]'}}}},
    ],
    [
      'a change being sent',
      {cart: {tender: {value: '42'}}},
      {cart: {tender: {value: '[redacted]'}}},
    ],
    [
      'card fields',
      {card_number: '4242', cvc: '123', name: 'Sam'},
      {card_number: '[redacted]', cvc: '[redacted]', name: 'Sam'},
    ],
    ['inside lists', [{password: 'pw'}], [{password: '[redacted]'}]],
  ])('redacts %s', (_name, input, expected) => {
    expect(redactSecrets(input)).toEqual(expected);
    expect(holdsSecret(input)).toBe(true);
  });

  it.each([
    ['an empty tender value', {tender: {type: 'CASH', value: null}}],
    ['a tip value', {tip: {type: 'PERCENT', value: 15}}],
    ['plain texts', 'telvane-mobile://back'],
    ['lists without secrets', {links: [{name: 'users', methods: ['post']}], items: [1, 2]}],
  ])('leaves %s alone, as the very same value', (_name, input) => {
    // `toBe`, not `toEqual`: an equal copy would fail here, because an unchanged document has to
    // be returned itself.
    expect(redactSecrets(input)).toBe(input);
    expect(holdsSecret(input)).toBe(false);
  });

  // Secrets deeper than the redaction walks are left as they are, so the check must agree.
  const nested = (depth: number, leaf: unknown): unknown =>
    depth === 0 ? leaf : {next: nested(depth - 1, leaf)};
  // The record that matters comes last, behind 500 plain ones, so a walk that gave up early in a
  // long list would miss it.
  const manyItems = (last: Record<string, unknown>) => ({
    menu: {categories: [{items: [...Array.from({length: 500}, (_, i) => ({id: i})), last]}]},
  });

  // Both walks stop once the depth passes 20. The password record 15 levels down is still reached,
  // while the one 30 levels down is neither found nor replaced. A list hands its parent's key on
  // to its entries, so `value` inside a list under `tender` still counts as a secret.
  it.each([
    ['a secret after 500 plain records', manyItems({id: 'x', cvv: '999'}), true],
    ['500 plain records and an empty password', manyItems({id: 'x', password: ''}), false],
    ['a secret 15 levels down', nested(15, {password: 'pw'}), true],
    ['a secret past the depth the redaction walks', nested(30, {password: 'pw'}), false],
    ['a tender value in a list of tenders', {tender: [{value: '1'}]}, true],
    ['a value under another key', {tip: {value: '1'}}, false],
  ])('finds %s as the redaction would', (_name, input, secret) => {
    expect(holdsSecret(input)).toBe(secret);
    expect(redactSecrets(input) !== input).toBe(secret);
  });
});
