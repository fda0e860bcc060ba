/*
 * Renders the drawer over a real UI store and two buses, so that a test decides when the
 * integration record and the last order become known. The UI store's drawer state and screen names
 * are logged into one shared list, which lets a test check not only what a press does but in which
 * order.
 */
import * as Bacon from 'baconjs';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {DrawerContent} from './DrawerContent';
import {StoresProvider} from '../navigation/StoresContext';
import {createUiStore} from '../navigation/UiStore';
import {fakeStores} from '../testing/fakeStores';

function show() {
  const ui = createUiStore();
  const calls: string[] = [];
  ui.isDrawerOpen.onValue(open => calls.push(open ? 'open' : 'closed'));
  ui.currentScreen.onValue(name => calls.push(name));
  const integration = new Bacon.Bus<unknown>();
  // The order property holds null from the start, while the integration property has no value
  // until a test pushes one; the drawer has to treat both as not known.
  const order = new Bacon.Bus<unknown>();
  render(
    <StoresProvider
      stores={fakeStores({
        ui,
        integrations: {integration: integration.toProperty()},
        orders: {current: order.toProperty(null)},
      })}
    >
      <DrawerContent />
    </StoresProvider>,
  );
  // Opened first, so that a press has an open drawer to close. The log is then emptied in place,
  // because the listeners above keep writing to this same array.
  ui.openDrawer();
  calls.length = 0;
  return {ui, integration, order, calls};
}

/** The entry labels as drawn, top to bottom. */
const drawn = () =>
  screen.getAllByRole('button').map(button => within(button).getByText(/.+/).props.children);

describe('DrawerContent', () => {
  it('lists the entries in order, with "Last Order" and "Your Orders" only once an order is known', () => {
    const {order} = show();
    expect(drawn()).toEqual(['Profile', 'Home', 'Locations', 'Order', 'Gallery', 'About Us']);
    act(() => order.push({uuid: 'u1'}));
    expect(drawn()).toEqual([
      'Profile',
      'Home',
      'Locations',
      'Order',
      'Last Order',
      'Your Orders',
      'Gallery',
      'About Us',
    ]);
  });

  it.each([
    {label: 'Profile', route: 'userView'},
    {label: 'Home', route: 'homeView'},
    {label: 'Locations', route: 'locationsView'},
    {label: 'Order', route: 'locationsView'},
    {label: 'Gallery', route: 'galleryView'},
    {label: 'About Us', route: 'aboutUsView'},
  ])('"$label" closes the drawer and then opens $route', ({label, route}) => {
    // No integration record is pushed here, which is why "Order" is expected to lead to
    // locationsView.
    const {calls} = show();
    fireEvent.press(screen.getByText(label));
    // The whole log is compared, so a reversed order or a second screen change fails as well.
    expect(calls).toEqual(['closed', route]);
  });

  it('"Order" opens the menu once an integration record is loaded; "Last Order" the feedback, "Your Orders" the kept orders', () => {
    const {integration, order, calls} = show();
    act(() => {
      integration.push({remote_id: 'VRB-001'});
      order.push({uuid: 'u1'});
    });
    fireEvent.press(screen.getByText('Order'));
    fireEvent.press(screen.getByText('Last Order'));
    fireEvent.press(screen.getByText('Your Orders'));
    // Keeps the route names, which end in "View", and drops the "closed" entries between them.
    expect(calls.filter(c => c.endsWith('View'))).toEqual([
      'menuView',
      'feedbackView',
      'ordersView',
    ]);
  });

  it('shows the sidebar logo', () => {
    show();
    expect(screen.getByLabelText('Varrowby')).toBeTruthy();
  });
});
