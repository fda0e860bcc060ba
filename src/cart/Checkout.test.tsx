/*
 * Renders the checkout screen over real stores, with a fake fetch and storage in memory, and plays
 * the part of the web page. No page is loaded: the tests call the handlers given to the page
 * element, one asking before a load and one reporting a change of state, and both lead to the same
 * decision in the screen. What came of it is read from the storage, from the recorded screen
 * changes and from the mocked navigator.
 */
import {act, render, screen} from '@testing-library/react-native';
import {StoresProvider} from '../navigation/StoresContext';
import {createStores, type Stores} from '../app/stores';
import {AppConfig} from '../config/AppConfig';
import type {Navigator} from '../navigation/RouteRecord';
import {LocalStore} from '../foundation/LocalStore';
import {installLocalStore} from '../foundation/installers';
import {createFakeFetch} from '../testing/fakeFetch';
import {createMemoryStorage} from '../testing/memoryStorage';
import {flushPromises, record} from '../testing/streams';
import {Checkout} from './Checkout';

const HOST = AppConfig.SECURE_HOST;
const CHECKOUT = `http://${HOST}/pages/carts/7/checkout`;
/**
 * The path segment after "orders" is expected back as the uuid of the recorded order, and again in
 * its resource URL.
 */
const THANK_YOU = `http://${HOST}/orders/9f3c-77/thankyou`;

const fakeNavigator = (): Navigator => ({
  push: jest.fn(),
  pop: jest.fn(),
  replace: jest.fn(),
  resetTo: jest.fn(),
  popToTop: jest.fn(),
  getCurrentRoutes: () => [],
});

function setup() {
  const storage = createMemoryStorage();
  installLocalStore(storage);
  const stores: Stores = createStores({fetch: createFakeFetch().fetch});
  // Recording starts before the render, so that a screen change made while mounting would be seen
  // too.
  const screens = record(stores.ui.currentScreen);
  const navigator = fakeNavigator();
  render(
    <StoresProvider stores={stores}>
      <Checkout url={CHECKOUT} navigator={navigator} />
    </StoresProvider>,
  );
  // The props are looked up afresh on each call, so a test gets the handlers of the latest render
  // and not those of the first.
  const page = () => screen.getByTestId('CheckoutPage').props;
  // act does not hand back what its callback returns, so the answer is carried out through a
  // variable.
  const ask = (url: string): boolean => {
    let answer = false;
    act(() => {
      answer = page().onShouldStartLoadWithRequest({url});
    });
    return answer;
  };
  const report = (url: string, loading = false) =>
    act(() => page().onNavigationStateChange({url, loading, title: ''}));
  return {storage, stores, screens, navigator, page, ask, report};
}

// The storage is installed for the whole module and not per store, so it is reset before the next
// test.
afterEach(() => LocalStore.resetImpl());

describe('Checkout', () => {
  // The overlay's and the logo's animations run on timers; keep them still.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the checkout page, without scaling, behind the secure connection overlay', () => {
    const {page} = setup();
    expect(page()).toMatchObject({source: {uri: CHECKOUT}, scalesPageToFit: false});
    expect(screen.getByText('Establish secure connection...')).toBeTruthy();
  });

  it('takes the overlay away once the first page has loaded', () => {
    const {page} = setup();
    act(() => page().onLoadEnd({nativeEvent: {}}));
    // Loading has ended by now, but the overlay is removed only after its timers have run on.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Establish secure connection...')).toBeNull();
  });

  it('records a thank-you page once, however it is reported, and shows the order status', async () => {
    const {ask, report, screens, storage, navigator} = setup();
    // The same URL arrives three times: once as a question, then as loading and as loaded. One
    // order and one screen change must come of it.
    expect(ask(THANK_YOU)).toBe(true);
    report(THANK_YOU, true);
    report(THANK_YOU, false);
    await act(() => flushPromises());
    // A missing entry is read as an empty list, so the comparison fails plainly instead of the
    // parsing.
    expect(JSON.parse(storage.data.get('ORDERS2') ?? '[]')).toEqual([
      {uuid: '9f3c-77', url: THANK_YOU, resourceUrl: `http://${HOST}/v4/orders/9f3c-77.json`},
    ]);
    expect(screens.values).toEqual(['feedbackView']);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('loads the thank-you page under https as any other page, recording nothing', async () => {
    const {ask, report, screens, storage} = setup();
    // Nothing but the scheme differs from the recorded case, so the page passes as an ordinary web
    // address.
    const secure = THANK_YOU.replace('http://', 'https://');
    expect(ask(secure)).toBe(true);
    report(secure);
    await act(() => flushPromises());
    expect(storage.data.has('ORDERS2')).toBe(false);
    expect(screens.values).toEqual([]);
  });

  it('closes on an app link once and never loads it', () => {
    const {ask, report, navigator, screens} = setup();
    expect(ask('telvane-mobile://back')).toBe(false);
    // The question has already closed the screen; this second report of the same link must not pop
    // the one below.
    report('telvane-mobile://back');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(screens.values).toEqual([]);
  });

  it.each([
    ['https://secure.test/pay', true],
    ['http://secure.test/pay', true],
    ['javascript:document.forms[0].submit()', false],
    ['data:text/html,<h1>pay</h1>', false],
    ['intent://pay#Intent;scheme=bank;end', false],
    ['file:///sdcard/page.html', false],
    ['mailto:orders@secure.test', false],
  ] satisfies [string, boolean][])('on %s the page may leave: %s', (url, allowed) => {
    const {ask, navigator} = setup();
    expect(ask(url)).toBe(allowed);
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
