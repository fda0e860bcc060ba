/*
 * Pins which sentence the user sees for an error, and which failed loads count as proof that the
 * record is gone. Both tables pass errors of mixed shape, such as strings, Error objects and plain
 * records, straight to the functions, with no stream or request involved.
 */
import {
  errorText,
  LOCAL_FAULT_TEXT,
  NO_ANSWER_TEXT,
  REFUSED_TEXT,
  SERVER_FAULT_TEXT,
  STORAGE_TEXT,
  TIMEOUT_TEXT,
  UNREADABLE_TEXT,
  saysGone,
} from './payload';
import {RequestFailure} from './requestFailure';

describe('errorText', () => {
  const url = 'http://api.test/v3/carts/1.json';
  // Name and message are matched as one text, so either can mark a full storage; the plain record
  // with an empty message below is recognised by its name alone.
  const quota = Object.assign(new Error('The quota has been exceeded.'), {
    name: 'QuotaExceededError',
  });
  // A TypeError by itself does not mean a lost connection: only the wording of a failed fetch
  // does, and other ones count as faults of the app.
  it.each([
    ['the platform message', 'That promo code has expired.', 'That promo code has expired.'],
    ['a 5xx of a load', `[500] - URL: ${url}`, SERVER_FAULT_TEXT],
    ['a 4xx of a load', `[404] - URL: ${url}`, REFUSED_TEXT],
    ['no answer', new RequestFailure('unreachable', url), NO_ANSWER_TEXT],
    ['no answer in time', new RequestFailure('timeout', url), TIMEOUT_TEXT],
    ['an unreadable body', new RequestFailure('unreadable', url), UNREADABLE_TEXT],
    ['a fetch of its own that failed', new TypeError('Failed to fetch'), NO_ANSWER_TEXT],
    ['a full browser storage', quota, STORAGE_TEXT],
    [
      'a full phone storage',
      new Error('database or disk is full (code 13 SQLITE_FULL)'),
      STORAGE_TEXT,
    ],
    ['a storage record of a failure', {name: 'QuotaExceededError', message: ''}, STORAGE_TEXT],
    [
      'a fault of the app',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      LOCAL_FAULT_TEXT,
    ],
    [
      'a damaged text in storage',
      new SyntaxError('Unexpected end of JSON input'),
      LOCAL_FAULT_TEXT,
    ],
    ['a record with a message', {message: 'Closed today'}, 'Closed today'],
    ['nothing', undefined, 'The request failed'],
  ])('gives %s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

// Only a text with a status from 400 to 499 counts, so 404 gives true and 500 false; a refusal
// without a bracketed status is false too.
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
