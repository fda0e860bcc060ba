/*
 * Runs errorMessage and the rendered FieldMessage over one table of errors, so the text and the
 * drawing are held to the same answer for each kind of input.
 */
import {render, screen} from '@testing-library/react-native';
import {FieldMessage, errorMessage} from './FieldMessage';

describe('FieldMessage', () => {
  it.each([
    ['a text', 'Taken', 'Taken'],
    ['a failure', new Error('Network request failed'), 'Network request failed'],
    ['a record', {code: 42}, '{"code":42}'],
    ['nothing', undefined, null],
    ['an empty text', '', null],
  ] satisfies [string, unknown, string | null][])('shows %s as its text', (_name, error, text) => {
    expect(errorMessage(error)).toBe(text);
    render(<FieldMessage error={error} />);
    // A null text means no box at all. queryBy returns null there, where getBy would throw.
    if (text === null) {
      expect(screen.queryByTestId('profile-error')).toBeNull();
    } else {
      expect(screen.getByRole('alert')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
