/*
 * Renders Feedback inside stores built on a fake fetch, puts orders straight into the order store,
 * and checks the waiting text, the page handed to the web view and the cleanup on unmount.
 */
import {act, render, screen} from '@testing-library/react-native';
import {StoresProvider} from '../navigation/StoresContext';
import {createStores} from '../app/stores';
import {liveBindings} from '../foundation/usePlug';
import {createFakeFetch} from '../testing/fakeFetch';
import {Feedback} from './Feedback';

const thankYou = (uuid: string) => `http://secure.test/orders/${uuid}/thankyou`;

function setup() {
  const stores = createStores({fetch: createFakeFetch().fetch});
  const view = render(
    <StoresProvider stores={stores}>
      <Feedback />
    </StoresProvider>,
  );
  return {stores, view};
}

describe('Feedback', () => {
  it('says "Loading" while no order is known', () => {
    setup();
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('OrderStatusPage')).toBeNull();
  });

  it('shows the page of the newest order, unscaled', () => {
    const {stores} = setup();
    // Each add has its own act, so the screen renders with a first and then has to move on to b.
    act(() => stores.orders.addOrder('a', thankYou('a')));
    act(() => stores.orders.addOrder('b', thankYou('b')));
    expect(screen.getByTestId('OrderStatusPage').props).toMatchObject({
      source: {uri: thankYou('b')},
      scalesPageToFit: false,
    });
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('leaves nothing attached once it is gone', () => {
    // Taken before the render and compared afterwards, so bindings already held elsewhere do not
    // upset the check.
    const before = liveBindings();
    const {view} = setup();
    view.unmount();
    expect(liveBindings()).toBe(before);
  });
});
