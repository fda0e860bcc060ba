/*
 * Renders the in-app browser over real stores and a fake navigator, then plays the part of the
 * page by calling the handlers on the inner page element. The tests check which addresses may
 * load, and that an app link leaves the screen once, with its callbacks and navigation in a fixed
 * order. No real page is loaded.
 */
import {act, render, screen} from '@testing-library/react-native';
import {StoresProvider} from './StoresContext';
import {createStores} from '../app/stores';
import type {Navigator} from './RouteRecord';
import {setDebugSink} from '../foundation/debugLog';
import {createFakeFetch} from '../testing/fakeFetch';
import {record} from '../testing/streams';
import {WebView} from './WebView';

const PAGE = 'https://secure.test/pages/users/1/signin';

/**
 * Builds one rendered screen per test. The screen recorder is attached before rendering, so it
 * would also catch a change made while the view mounts.
 */
function setup() {
  const stores = createStores({fetch: createFakeFetch().fetch});
  const screens = record(stores.ui.currentScreen);
  // One list shared by the navigator and the two callbacks, so that a test can compare the order
  // between them and not only that each was called.
  const calls: string[] = [];
  const navigator: Navigator = {
    push: jest.fn(),
    pop: jest.fn(() => calls.push('pop')),
    replace: jest.fn(),
    resetTo: jest.fn(),
    popToTop: jest.fn(() => calls.push('popToTop')),
    getCurrentRoutes: () => [],
  };
  render(
    <StoresProvider stores={stores}>
      <WebView
        url={PAGE}
        navigator={navigator}
        onComplete={path => calls.push(`complete ${path}`)}
        onBack={() => calls.push('back')}
      />
    </StoresProvider>,
  );
  const page = () => screen.getByTestId('WebPage').props;
  // Asks the view whether an address may load. The answer is carried out in a variable because act
  // does not hand back what its callback returns.
  const ask = (url: string): boolean => {
    let answer = false;
    act(() => {
      answer = page().onShouldStartLoadWithRequest({url});
    });
    return answer;
  };
  // Reports a change of navigation state, the second way an address reaches the view.
  const report = (url: string, loading = true) =>
    act(() => page().onNavigationStateChange({url, loading, title: ''}));
  return {screens, calls, page, ask, report};
}

describe('WebView', () => {
  // The overlay's and the logo's animations run on timers; keep them still.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the page scaled to fit behind the secure connection overlay', () => {
    const {page} = setup();
    expect(page()).toMatchObject({source: {uri: PAGE}, scalesPageToFit: true});
    expect(screen.getByText('Establish secure connection...')).toBeTruthy();
  });

  it.each([
    {link: 'telvane-mobile://back', calls: ['complete back', 'pop', 'back']},
    {link: 'telvane-mobile://', calls: ['complete ', 'pop', 'back']},
  ])('$link completes, closes the page, then goes back, once', ({link, calls}) => {
    const setupResult = setup();
    // The same link arrives twice, as a load request and then as a state change, and only the
    // first is acted on. A bare scheme has an empty path, hence 'complete ' with nothing after the
    // space.
    expect(setupResult.ask(link)).toBe(false);
    setupResult.report(link);
    expect(setupResult.calls).toEqual(calls);
    expect(setupResult.screens.values).toEqual([]);
  });

  it('turns a route link into that screen, from the first screen of the stack', () => {
    const {ask, report, calls, screens} = setup();
    // Here the state change comes first. The later load request must still be refused, although
    // the link has already been acted on and adds no further calls.
    report('telvane-mobile://homeView');
    expect(ask('telvane-mobile://homeView')).toBe(false);
    expect(calls).toEqual(['complete homeView', 'popToTop']);
    expect(screens.values).toEqual(['homeView']);
  });

  it('logs every change of the navigation state', () => {
    const lines: string[] = [];
    const restore = setDebugSink(line => lines.push(line));
    try {
      const {report} = setup();
      report('https://secure.test/next', true);
      report('https://secure.test/next', false);
    } finally {
      // Runs even when the body throws, so that the replaced sink does not stay in place for later
      // tests.
      restore();
    }
    // Keeps only the navigation lines, so that other debug output does not matter here.
    expect(lines.filter(l => l.startsWith('onNavStChange '))).toEqual([
      'onNavStChange true https://secure.test/next',
      'onNavStChange false https://secure.test/next',
    ]);
  });

  it.each([
    ['https://secure.test/next', true],
    ['http://secure.test/next', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['market://details?id=x', false],
  ] satisfies [string, boolean][])('%s loads: %s', (url, allowed) => {
    // None of these is an app link, so the answer comes from the web page check alone and the
    // screen stays open.
    const {ask, calls} = setup();
    expect(ask(url)).toBe(allowed);
    expect(calls).toEqual([]);
  });
});
