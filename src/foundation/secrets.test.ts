/*
 * Checks redaction and detection on the same inputs, since holdsSecret works by comparing the
 * result of redactSecrets with its input by reference.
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

  // A value key is secret only under tender, so the tip's 15 stays, and a null tender value has
  // nothing to hide. The identity check matters: an equal copy would make holdsSecret report a
  // secret.
  it.each([
    ['an empty tender value', {tender: {type: 'CASH', value: null}}],
    ['a tip value', {tip: {type: 'PERCENT', value: 15}}],
    ['plain texts', 'telvane-mobile://back'],
    ['lists without secrets', {links: [{name: 'users', methods: ['post']}], items: [1, 2]}],
  ])('leaves %s alone, as the very same value', (_name, input) => {
    expect(redactSecrets(input)).toBe(input);
    expect(holdsSecret(input)).toBe(false);
  });
});
