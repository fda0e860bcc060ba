/*
 * Checks that rows holding text have a minimum height of 44 and no fixed one, so that enlarged
 * text can stretch them. Each case renders one control, and the two helpers inspect the resulting
 * tree for pinned rows and for the row's floor.
 */
import type {ReactElement} from 'react';
import {render, screen} from '@testing-library/react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {pinnedTextRows, rowFloor} from '../testing/textRows';
import {FixedButton} from './FixedButton';
import {SelectCheckbox} from './form/SelectCheckbox';
import {SelectQuantity} from './form/SelectQuantity';
import {SelectSummary} from './form/SelectSummary';

const noop = () => undefined;

describe('rows that hold text at a large font scale', () => {
  it.each([
    {
      name: 'a floating button with a price',
      ui: <FixedButton label="CHECKOUT" price={21.59} onPress={noop} />,
    },
    {
      name: 'a floating button with a count',
      ui: <FixedButton label="Your Cart" count={2} onPress={noop} />,
    },
    {name: 'a tick row', ui: <SelectCheckbox label="Ranch" price={0.5} onChange={noop} />},
    {name: 'a radio row', ui: <SelectCheckbox single checked label="12 wings" onChange={noop} />},
    {name: 'a stepper row', ui: <SelectQuantity label="Ranch" value={2} min={0} onChange={noop} />},
    {name: 'a summary row', ui: <SelectSummary label="Tip" selectedValue="15%" onPress={noop} />},
  ] satisfies {name: string; ui: ReactElement}[])(
    '$name grows from 44 rather than being held at it',
    ({ui}) => {
      render(<SafeAreaProvider>{ui}</SafeAreaProvider>);
      // An empty list is the passing result; comparing with [] rather than a count makes a failure
      // print the offending rows.
      expect(pinnedTextRows(screen.root)).toEqual([]);
      // For the form rows this number comes from the minHeight of formStyles.selectRow, so
      // changing FORM_ROW_HEIGHT has to be matched here.
      expect(rowFloor(screen.root)).toBe(44);
    },
  );
});
