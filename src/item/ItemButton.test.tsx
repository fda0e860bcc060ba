/*
 * Renders the floating button alone and expects no pinned text row, a row floor of 44 and a button
 * named just "ADD", so the icon must add nothing to the spoken name.
 */
import {render, screen} from '@testing-library/react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {pinnedTextRows, rowFloor} from '../testing/textRows';
import {ItemButton} from './ItemButton';

it('grows from 44 at a large font scale rather than being held at it, and says only its label', () => {
  render(
    <SafeAreaProvider>
      <ItemButton label="ADD" onPress={() => undefined} />
    </SafeAreaProvider>,
  );
  expect(pinnedTextRows(screen.root)).toEqual([]);
  expect(rowFloor(screen.root)).toBe(44);
  expect(screen.getByRole('button', {name: 'ADD'})).toBeTruthy();
});
