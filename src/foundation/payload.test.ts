/*
 * Feeds one set of failure shapes (plain strings, RequestFailures, ordinary errors, bare records)
 * to the functions that interpret them. errorText turns a failure into words for the user,
 * saysGone decides whether a record may be given up, and platformAnswered and outcomeUnknown sort
 * failures by what is known afterwards. All of them go by the type and kind of the error, so
 * strings that merely look like a status are included to show that wording does not count.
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
  platformAnswered,
  saysGone,
} from './payload';
import {RequestFailure, outcomeUnknown, statusFailure} from './requestFailure';

describe('errorText', () => {
  const url = 'http://api.test/v3/carts/1.json';
  // The name alone is enough to match: errorText joins name and message before looking for signs
  // of a full storage.
  const quota = Object.assign(new Error('The quota has been exceeded.'), {
    name: 'QuotaExceededError',
  });
  // The rows depend on the order of checks in errorText. A string is returned as it is, so `[500]
  // - URL: …` stays unchanged while the RequestFailure with status 500 gets the server text. The
  // storage test comes before the general Error case, or a full storage would read as a fault of
  // the app. A TypeError counts as no answer just when its text matches a failed fetch.
  it.each([
    ['the platform message', 'That promo code has expired.', 'That promo code has expired.'],
    ['a 5xx of a load', statusFailure(500, url), SERVER_FAULT_TEXT],
    ['a 4xx of a load', statusFailure(404, url), REFUSED_TEXT],
    ['a text that reads like a status', `[500] - URL: ${url}`, `[500] - URL: ${url}`],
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

// Only a status from 400 to 499 says gone, so 404 and 410 pass and 500 does not. A false yes here
// would lose a record that may still exist, which is why refusals sent as text and missing answers
// give false.
describe('saysGone', () => {
  it.each([
    ['a failure envelope', 'There is no user u1.', false],
    ['an answer without its record', 'The answer holds no user', false],
    ['a 404', statusFailure(404, 'http://api.test/v3/users/u1.json'), true],
    ['a 410', statusFailure(410, 'http://api.test/v3/users/u1.json'), true],
    ['a 500', statusFailure(500, 'http://api.test/v3/users/u1.json'), false],
    ['a text that reads like a 404', '[404] - URL: http://api.test/v3/users/u1.json', false],
    ['a 5xx of a write', new RequestFailure('server', 'u', undefined, {status: 503}), false],
    ['no answer', new TypeError('Failed to fetch'), false],
  ])('%s → %s', (_name, error, gone) => {
    expect(saysGone(error)).toBe(gone);
  });
});

// The two answers are independent. A write's 5xx and an unreadable body were answered, yet leave
// open whether the change was made; a 5xx of a read has kind `status` instead of `server` and
// leaves nothing open. A plain string is no RequestFailure, so it counts as the platform's own
// refusal.
describe('a failure by its kind', () => {
  const url = 'http://api.test/v3/users/u1.json';
  it.each([
    {why: 'a status of a read', error: statusFailure(404, url), answered: true, unknown: false},
    {why: 'a 5xx of a read', error: statusFailure(502, url), answered: true, unknown: false},
    {
      why: 'a 5xx of a write',
      error: new RequestFailure('server', url, undefined, {status: 500}),
      answered: true,
      unknown: true,
    },
    {
      why: 'an unreadable body',
      error: new RequestFailure('unreadable', url),
      answered: true,
      unknown: true,
    },
    {
      why: 'no answer',
      error: new RequestFailure('unreachable', url),
      answered: false,
      unknown: true,
    },
    {
      why: 'no answer in time',
      error: new RequestFailure('timeout', url),
      answered: false,
      unknown: true,
    },
    {why: 'a refusal in the envelope', error: 'Closed for now', answered: true, unknown: false},
  ])('$why: answered $answered, outcome unknown $unknown', ({error, answered, unknown}) => {
    expect(platformAnswered(error)).toBe(answered);
    expect(outcomeUnknown(error)).toBe(unknown);
  });

  it('shows a status as the text it has always had', () => {
    const failure = statusFailure(404, url);
    expect(failure.message).toBe(`[404] - URL: ${url}`);
    expect([failure.kind, failure.status, failure.url]).toEqual(['status', 404, url]);
  });
});
