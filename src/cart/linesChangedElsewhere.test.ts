/*
 * Runs one decision through a table of cases: whether two successive cart records show that the
 * lines were changed elsewhere. Each row gives the earlier record, the next one, what differs from
 * a quiet state, and the expected answer. Rows without an earlier record leave only the comparison
 * of the count with the lines on screen.
 */
import type {Line} from './cartLine';
import {linesChangedElsewhere, type LinesSummary} from './linesChangedElsewhere';

const URL = 'http://api.test/carts/1/items.json';
const line = (id: number, quantity: number): Line => ({id, resource_url: `l${id}`, quantity});
// Two lines, three units.
const shown = [line(1, 1), line(2, 2)];
/**
 * With these defaults nothing holds back a true answer, so a row expecting false must name what
 * does, or give records that agree.
 */
const quiet = {ownAnswer: false, shownLines: shown, nothingUnsent: true, rereading: false};

describe('linesChangedElsewhere', () => {
  // Counts 2 and 3 both agree with the lines shown, so rows using them test only the move between
  // records. Count 4 fits neither, which is why the last row is true although its own answer
  // excuses the move.
  it.each<[string, LinesSummary | undefined, LinesSummary, Partial<typeof quiet>, boolean]>([
    [
      'another total than the record before',
      {url: URL, total: 5, count: 3},
      {url: URL, total: 7, count: 3},
      {},
      true,
    ],
    [
      'another count than the record before',
      {url: URL, total: 5, count: 3},
      {url: URL, total: 5, count: 2},
      {},
      true,
    ],
    [
      'a move that an answer of its own accounts for',
      {url: URL, total: 5, count: 3},
      {url: URL, total: 7, count: 3},
      {ownAnswer: true},
      false,
    ],
    [
      'the same total and count',
      {url: URL, total: 5, count: 3},
      {url: URL, total: 5, count: 3},
      {},
      false,
    ],
    [
      'another collection: nothing to compare',
      {url: 'other', total: 5, count: 3},
      {url: URL, total: 7, count: 3},
      {},
      false,
    ],
    ['a first record whose count matches the lines', undefined, {url: URL, count: 2}, {}, false],
    ['a first record whose count matches the units', undefined, {url: URL, count: 3}, {}, false],
    ['a count that matches neither', undefined, {url: URL, count: 4}, {}, true],
    [
      'a count that matches neither, while a change is on its way',
      undefined,
      {url: URL, count: 4},
      {nothingUnsent: false},
      false,
    ],
    [
      'a count that matches neither, while the lines are read again',
      undefined,
      {url: URL, count: 4},
      {rereading: true},
      false,
    ],
    [
      'a count that matches neither, before the lines answered',
      undefined,
      {url: URL, count: 4},
      {shownLines: undefined},
      false,
    ],
    ['a count that is no number', undefined, {url: URL, count: '4'}, {}, false],
    [
      'a disagreeing count after an answer of its own',
      {url: URL, total: 5, count: 3},
      {url: URL, total: 5, count: 4},
      {ownAnswer: true},
      true,
    ],
  ])('%s', (_name, before, next, seen, expected) => {
    // The row's fields are spread last, so an explicit undefined for shownLines replaces the
    // default too.
    expect(linesChangedElsewhere(before, next, {...quiet, ...seen})).toBe(expected);
  });
});
