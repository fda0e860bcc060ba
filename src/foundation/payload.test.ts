import {errorText, NO_ANSWER_TEXT, saysGone} from './payload';

describe('errorText', () => {
  it.each([
    ['the platform message', 'That promo code has expired.', 'That promo code has expired.'],
    ['a bare status of a load', '[500] - URL: http://api.test/v3/carts/1.json', NO_ANSWER_TEXT],
    ['no answer at all', new TypeError('Failed to fetch'), NO_ANSWER_TEXT],
    ['an unreadable body', new SyntaxError("Unexpected token '<'"), NO_ANSWER_TEXT],
    ['a record with a message', {message: 'Closed today'}, 'Closed today'],
    ['nothing', undefined, 'The request failed'],
  ])('gives %s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('saysGone', () => {
  it.each([
    ['a failure envelope', 'There is no user u1.', false],
    ['an answer without its record', 'The answer holds no user', false],
    ['a 404', '[404] - URL: http://api.test/v3/users/u1.json', true],
    ['a 500', '[500] - URL: http://api.test/v3/users/u1.json', false],
    ['no answer', new TypeError('Failed to fetch'), false],
  ])('%s → %s', (_name, error, gone) => {
    expect(saysGone(error)).toBe(gone);
  });
});
