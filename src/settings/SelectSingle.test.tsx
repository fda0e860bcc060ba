/*
 * Checks the two jobs of SelectSingle: showing the error under its own key, and pushing the list
 * screen with the right props. Errors are fed through a Bacon bus, and navigation is seen through
 * an array that the stub navigator fills.
 */
import * as Bacon from 'baconjs';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import {SelectSingle} from './SelectSingle';

const KINDS = [
  {id: 'CREDIT', name: 'Credit card'},
  {id: 'GIFT', name: 'Gift card', price: 2},
];

/**
 * Push appends to the caller's array, which the test then inspects. The other moves do nothing, so
 * no list screen is ever rendered here.
 */
function navigator(routes: RouteRecord[]): Navigator {
  return {
    push: route => routes.push(route),
    pop: () => undefined,
    replace: () => undefined,
    resetTo: () => undefined,
    popToTop: () => undefined,
    getCurrentRoutes: () => routes,
  };
}

describe('SelectSingle', () => {
  it('shows the error under its key from the plugged record, and the chosen name', () => {
    // The bus becomes a property starting with an empty record, so the first render has a value
    // and no error.
    const errors = new Bacon.Bus<Record<string, unknown>>();
    render(
      <SelectSingle
        label="I'll pay with"
        data={KINDS}
        value={KINDS[1]}
        onChange={jest.fn()}
        errors={errors.toProperty({})}
        errorsKey="tender"
        navigator={navigator([])}
      />,
    );
    expect(screen.getByText('Gift card')).toBeTruthy();
    expect(screen.queryByTestId('InlineError')).toBeNull();
    // The push changes React state, hence act. The tip text must stay hidden because errorsKey is
    // 'tender'.
    act(() => errors.push({tender: 'Please choose how you would like to pay.', tip: 'other'}));
    expect(screen.getByText('Please choose how you would like to pay.')).toBeTruthy();
    expect(screen.queryByText('other')).toBeNull();
    // Null is not a string, so the message goes away again.
    act(() => errors.push({tender: null}));
    expect(screen.queryByTestId('InlineError')).toBeNull();
  });

  it('pushes the list titled with its label, with the given content under it', () => {
    const routes: RouteRecord[] = [];
    const onChange = jest.fn();
    render(
      <SelectSingle
        label="I'll pay with"
        data={KINDS}
        onChange={onChange}
        navigator={navigator(routes)}
      >
        <></>
      </SelectSingle>,
    );
    fireEvent.press(screen.getByText("I'll pay with"));
    expect(routes).toHaveLength(1);
    expect(routes[0].title).toBe("I'll pay with");
    // toMatchObject checks just the named props, so the content is checked separately on the next
    // line.
    expect(routes[0].passProps).toMatchObject({data: KINDS, onChange});
    expect(routes[0].passProps?.content).toBeDefined();
  });
});
