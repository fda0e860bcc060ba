/*
 * Checks which messages renderErrors shows, in what order and through which component. The table
 * compares the visible texts, and a separate test looks at the component types, which the texts
 * alone would not tell apart.
 */
import {act, render, screen} from '@testing-library/react-native';
import {View} from 'react-native';
import {InlineError} from './form/InlineError';
import {Info, renderErrors, type Messages} from './renderErrors';

type Row = {case: string; messages: Messages | null | undefined; shown: string[]};

describe('renderErrors', () => {
  // The inline errors spring open on timers; let them settle inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers must run out before the real ones return, or springs still pending on the fake clock
    // would never settle.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  // Repeats must survive React's keys: the second error "late" is keyed late#1, and the error: and
  // info: prefixes keep the information text "late" apart from both. In the careless list null and
  // 3 are filtered out, and a string in place of a list counts as empty.
  it.each([
    {
      case: 'errors before information',
      messages: {errors: ['a', 'b'], info: ['c']},
      shown: ['a', 'b', 'c'],
    },
    {
      case: 'a repeated text twice',
      messages: {errors: ['late', 'late'], info: ['late']},
      shown: ['late', 'late', 'late'],
    },
    {case: 'missing lists as empty', messages: {}, shown: []},
    {case: 'no record at all', messages: null, shown: []},
    {
      case: 'only the texts of a careless list',
      messages: {errors: [null, 'kept', 3] as never, info: 'not a list' as never},
      shown: ['kept'],
    },
  ] satisfies Row[])('shows $case', ({messages, shown}) => {
    render(<View>{renderErrors(messages)}</View>);
    // The glyphs are texts too; the messages are the plain ones.
    const texts = screen.queryAllByText(/./).map(t => t.props.children);
    expect(texts.filter(t => typeof t === 'string')).toEqual(shown);
  });

  it('draws each error as an inline error and each information text as an info strip', () => {
    render(<View>{renderErrors({errors: ['Closed today'], info: ['Free delivery']})}</View>);
    const errors = screen.UNSAFE_getAllByType(InlineError);
    const infos = screen.UNSAFE_getAllByType(Info);
    expect(errors.map(e => e.props.error)).toEqual(['Closed today']);
    expect(infos.map(i => i.props.info)).toEqual(['Free delivery']);
  });
});
