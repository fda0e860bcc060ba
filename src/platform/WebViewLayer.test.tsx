/*
 * Checks which URLs the phone's web view agrees to load and what it tells the screen around it.
 * The layer's cases mount it through one helper, find the rendered view by its test ID and call
 * that view's handlers by hand, standing in for the native side. A load needs two yeses, one from
 * the URL check and one from the screen's callback, so the cases vary one while the other accepts.
 */
import {render, screen} from '@testing-library/react-native';
import {WebViewLayer} from './WebViewLayer';
import {RUN_PAGE_GUARD} from './pageGuard';
import {isWebPageUrl} from './webPages';
import {WEB_VIEW_URL_CASES} from '../testing/webViewUrlCases';
import {isAppLink} from '../navigation/appLinks';

const PAGE = 'http://secure.test/pages/carts/7/checkout';

/**
 * Accepts every URL unless told otherwise, so a refusal under the default can only come from the
 * layer's own check.
 */
function show(url: string, onShouldStartLoad: (url: string) => boolean = () => true) {
  const onLoadEnd = jest.fn();
  const onNavigationStateChange = jest.fn();
  render(
    <WebViewLayer
      url={url}
      scalesPageToFit
      onShouldStartLoad={onShouldStartLoad}
      onNavigationStateChange={onNavigationStateChange}
      onLoadEnd={onLoadEnd}
      testID="Page"
    />,
  );
  return {onLoadEnd, onNavigationStateChange};
}

/**
 * The near misses matter as much as the plain schemes: a leading space with mixed case, "httpx"
 * that merely starts like http, and "http:/" with one slash short.
 */
const refusedUrls = [
  'javascript:alert(document.cookie)',
  ' JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/data/app/shared_prefs.xml',
  'intent://scan/#Intent;scheme=zxing;end',
  'telvane-mobile://back',
  'about:blank',
  'httpx://secure.test/',
  'http:/secure.test',
];

describe('isWebPageUrl', () => {
  it.each(['http://secure.test/a', 'https://secure.test', 'HTTPS://Secure.Test/x?y#z'])(
    'lets %s load',
    url => expect(isWebPageUrl(url)).toBe(true),
  );
  // Null and a number stand for values that break the declared type at run time; they must give
  // false, not throw.
  it.each([...refusedUrls, '', null, 42])('refuses %p', url =>
    expect(isWebPageUrl(url)).toBe(false),
  );
});

describe('WebViewLayer on the phone', () => {
  it('shows the page with scripts, page storage, its loading state and every URL checked here', () => {
    show(PAGE);
    const view = screen.getByTestId('Page');
    expect(view.props).toMatchObject({
      source: {uri: PAGE},
      javaScriptEnabled: true,
      domStorageEnabled: true,
      startInLoadingState: true,
      automaticallyAdjustContentInsets: false,
      scalesPageToFit: true,
      originWhitelist: ['*'],
      injectedJavaScriptBeforeContentLoaded: RUN_PAGE_GUARD,
      injectedJavaScript: RUN_PAGE_GUARD,
    });
  });

  // The same table runs against the web's frame in e2e/webViewSchemes.e2e.ts.
  it.each(WEB_VIEW_URL_CASES)('$name: $outcome', ({url, outcome}) => {
    const target = url('http://secure.test');
    const appLinks: string[] = [];
    // A screen as the app's are: it acts on an app link and takes every web page.
    show(PAGE, asked => {
      if (isAppLink(asked)) {
        appLinks.push(asked);
        return false;
      }
      return true;
    });
    const answer = screen.getByTestId('Page').props.onShouldStartLoadWithRequest({url: target});
    expect(answer).toBe(outcome === 'loads');
    // The list stays empty for every other outcome, so a URL that loads is also shown not to have
    // been taken as an app link.
    expect(appLinks).toEqual(outcome === 'app link' ? [target] : []);
  });

  it.each(refusedUrls)('never loads %s, even when the screen would', url => {
    const asked: string[] = [];
    show(PAGE, target => {
      asked.push(target);
      return true;
    });
    const answer = screen.getByTestId('Page').props.onShouldStartLoadWithRequest({url});
    expect(answer).toBe(false);
    // The screen still sees it, so that an app link can be acted on.
    expect(asked).toEqual([url]);
  });

  it('loads what the screen accepts and refuses what it declines', () => {
    show(PAGE, target => !target.includes('declined'));
    const ask = screen.getByTestId('Page').props.onShouldStartLoadWithRequest;
    expect(ask({url: 'https://secure.test/next'})).toBe(true);
    expect(ask({url: 'https://secure.test/declined'})).toBe(false);
  });

  it('passes navigation states on and reports the end of a load', () => {
    const {onNavigationStateChange, onLoadEnd} = show(PAGE);
    const view = screen.getByTestId('Page');
    view.props.onNavigationStateChange({
      url: PAGE,
      loading: true,
      title: 'Checkout',
      canGoBack: false,
    });
    view.props.onLoadEnd({nativeEvent: {}});
    // canGoBack went in but must not come out: an extra key with a value would fail this match.
    expect(onNavigationStateChange).toHaveBeenCalledWith({
      url: PAGE,
      loading: true,
      title: 'Checkout',
    });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/hosts'])(
    'does not start on %s and ends its loading state',
    url => {
      const {onLoadEnd} = show(url);
      // The plain box drawn instead carries the same test ID, so the lookup succeeds and the
      // absent source tells the two apart. The end of loading then comes from an effect on mount,
      // as no page will ever report it.
      expect(screen.getByTestId('Page').props.source).toBeUndefined();
      expect(onLoadEnd).toHaveBeenCalledTimes(1);
    },
  );
});
