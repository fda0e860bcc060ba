/*
 * Checks, as a table of keys and positions, where a key press moves the focus within a group;
 * `rovingStep` is plain arithmetic, so no page elements are needed.
 */
import {rovingStep} from './rovingFocus.web';

describe('rovingStep', () => {
  // ArrowLeft from 0 of 3 gives (0 - 1 + 3) % 3 = 2; without adding the count the remainder would
  // be -1. An empty group answers null before any remainder by zero.
  it.each([
    {key: 'ArrowRight', index: 0, count: 3, member: 'radio', to: 1},
    {key: 'ArrowDown', index: 2, count: 3, member: 'radio', to: 0},
    {key: 'ArrowLeft', index: 0, count: 3, member: 'radio', to: 2},
    {key: 'ArrowUp', index: 1, count: 3, member: 'tab', to: 0},
    {key: 'Home', index: 2, count: 3, member: 'tab', to: 0},
    {key: 'End', index: 0, count: 3, member: 'tab', to: 2},
    // Home and End belong to tabs; in a radio group they keep their page meaning.
    {key: 'Home', index: 2, count: 3, member: 'radio', to: null},
    {key: 'End', index: 0, count: 3, member: 'radio', to: null},
    {key: 'ArrowRight', index: 0, count: 1, member: 'radio', to: 0},
    {key: 'ArrowRight', index: 0, count: 0, member: 'tab', to: null},
    {key: 'Enter', index: 0, count: 3, member: 'radio', to: null},
    {key: 'a', index: 0, count: 3, member: 'tab', to: null},
  ] satisfies {
    key: string;
    index: number;
    count: number;
    member: 'radio' | 'tab';
    /**
     * Null leaves the key to the browser, whereas 0 is a real target, so the two must stay
     * distinct.
     */
    to: number | null;
  }[])('$key from $index of $count ($member) goes to $to', ({key, index, count, member, to}) => {
    expect(rovingStep(key, index, count, member)).toBe(to);
  });
});
