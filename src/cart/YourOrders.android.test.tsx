// "Your Orders" on the phone: the kept orders newest first, a kept order's status page pushed
// over the list, and the hardware back button walking back through them to home.
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {BackHandler, DeviceEventEmitter} from 'react-native';
import {AppRoot} from '../app/AppRoot';
import {createStores} from '../app/stores';
import {installLocalStore} from '../foundation/installers';
import {LocalStore} from '../foundation/LocalStore';
import {createFakeFetch, ok} from '../testing/fakeFetch';
import {createMemoryStorage} from '../testing/memoryStorage';

const CHANNEL = 'http://api.test/v3/channels/varrowby.json';
/**
 * Puts the uuid into the status address, so the page's source tells which kept order was opened.
 */
const status = (uuid: string) => `http://secure.test/orders/${uuid}/thankyou`;

jest.setTimeout(20000);

/**
 * Oldest first, the order in which the screen expects them and which it turns around. The first
 * record has only its uuid and url, so it stands for one without date, location, lines or amount;
 * the second has them all.
 */
const kept = [
  {uuid: 'old', url: status('old')},
  {
    uuid: 'new',
    url: status('new'),
    placedAt: '2027-01-02T19:30:00.000Z',
    location: {permalink: 'harbor-street', remoteId: 'VRB-001', name: 'Harbor Street'},
    lines: [
      {
        itemUrl: 'http://api.test/v3/restaurants/varrowby/items/201.json',
        sizeId: 2012,
        name: 'Harbor Smash Burger (Double)',
        quantity: 2,
        modifiers: [
          {id: 1, name: 'Cheddar', quantity: 1},
          {id: 2, name: 'Bacon', quantity: 2},
        ],
      },
    ],
    amountDue: 41.25,
  },
];

/**
 * Storage goes in before the stores are created, so that anything they read at the start already
 * finds the orders. An empty list leaves the key out altogether instead of storing an empty array.
 */
function start(orders: unknown[]) {
  installLocalStore(createMemoryStorage(orders.length ? {ORDERS2: JSON.stringify(orders)} : {}));
  const fake = createFakeFetch();
  // Each GET gets this one channel answer, whatever its path, and the channel has no links to
  // follow.
  fake.on('GET', /.*/, {status: 200, body: ok('channel', {id: 7, links: []}), etag: '"c"'});
  const stores = createStores({fetch: fake.fetch});
  render(<AppRoot stores={stores} channelUrl={CHANNEL} />);
  return stores;
}

/**
 * Emits the event that BackHandler listens for on Android; the async act lets the resulting
 * updates settle before the next expectation.
 */
const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Returns the titles of all bars on screen, so a bar left over from a covered page would fail the
 * comparison.
 */
const barTitles = () =>
  screen.getAllByTestId('NavigationBar.title').map(title => title.props.children);

// The installed storage is shared by the whole module, so without this one test's orders would
// reach the next.
afterEach(() => LocalStore.resetImpl());

describe('Your Orders', () => {
  it('lists the kept orders newest first, opens one’s status and walks back home', async () => {
    const stores = start(kept);
    // The stub records the request to leave the app and does nothing else.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await act(async () => stores.ui.changeScreen('ordersView'));
    const cards = await screen.findAllByTestId('kept-order');
    expect(cards).toHaveLength(2);
    const [newest, oldest] = cards;
    expect(within(newest).getByText('Harbor Street')).toBeTruthy();
    // The count sits in a nested Text, so the match runs over both parts joined.
    expect(within(newest).getByText('2 × Harbor Smash Burger (Double)')).toBeTruthy();
    // Cheddar has a quantity of 1 and shows its name alone; Bacon's 2 is written out.
    expect(within(newest).getByText('Cheddar, Bacon × 2')).toBeTruthy();
    expect(within(newest).getByText('$41.25')).toBeTruthy();
    expect(within(newest).getByText('ORDER AGAIN')).toBeTruthy();
    // A record from before the details: its status page, no "Order again".
    expect(within(oldest).getByText('Earlier order')).toBeTruthy();
    expect(within(oldest).queryByText('ORDER AGAIN')).toBeNull();

    // With no date and no location the label is "Earlier order: order status"; the pattern needs
    // only its end.
    fireEvent.press(within(oldest).getByLabelText(/order status$/));
    expect(screen.getByTestId('OrderStatusPage').props.source).toEqual({uri: status('old')});
    expect(barTitles()).toEqual(['Order Status']);

    await pressBack();
    expect(screen.getByTestId('YourOrdersScreen')).toBeTruthy();
    expect(barTitles()).toEqual(['Your Orders']);
    await pressBack();
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    await pressBack();
    // A count of exactly one also proves that the two earlier presses stayed inside the app.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('reaches the kept orders from the order status screen', async () => {
    const stores = start(kept);
    await act(async () => stores.ui.changeScreen('feedbackView'));
    // No order is handed over on this way in, so the page shows the last one kept.
    expect(screen.getByTestId('OrderStatusPage').props.source).toEqual({uri: status('new')});
    fireEvent.press(within(screen.getByTestId('FeedbackScreen')).getByText('Your Orders'));
    expect(await screen.findAllByTestId('kept-order')).toHaveLength(2);
  });

  it('without a kept order says so and offers the way to order', async () => {
    const stores = start([]);
    // Subscribed before the first change, so the last entry is the screen that the button led to.
    const screens: string[] = [];
    stores.ui.currentScreen.onValue(name => screens.push(name));
    await act(async () => stores.ui.changeScreen('ordersView'));
    expect(await screen.findByText('No orders yet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('SEE THE MENU')));
    // No location is known yet, so ordering starts at the locations, as the drawer's "Order" does.
    expect(screens.at(-1)).toBe('locationsView');
  });
});
