/*
 * Checks what PageView shows when its page fails, is retried or loads, by calling the web view's
 * handlers by hand instead of loading anything.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {PageView, PAGE_TROUBLE} from './PageView';
import {TRY_AGAIN} from '../ui/TroubleNotice';

const PAGE = 'http://secure.test/pages/carts/7/checkout';

function show() {
  const onLoadEnd = jest.fn();
  render(
    <PageView
      url={PAGE}
      scalesPageToFit
      onShouldStartLoad={() => true}
      onLoadEnd={onLoadEnd}
      testID="Page"
    />,
  );
  return {onLoadEnd};
}

describe('a platform page that cannot be loaded', () => {
  it('says so above the page and loads it afresh at a press', () => {
    show();
    expect(screen.queryByText(PAGE_TROUBLE)).toBeNull();
    const first = screen.getByTestId('Page');
    // Stands in for the web view reporting a failed load, which has to reach PageView's
    // onLoadError and raise the notice.
    act(() => first.props.onError({nativeEvent: {description: 'net::ERR_INTERNET_DISCONNECTED'}}));
    expect(screen.getByText(PAGE_TROUBLE)).toBeTruthy();

    fireEvent.press(screen.getByText(TRY_AGAIN.toUpperCase()));
    expect(screen.queryByText(PAGE_TROUBLE)).toBeNull();
    // Another web view, which asks for the page again.
    const again = screen.getByTestId('Page');
    // The retry raises the attempt from 0 to 1, and with it the layer's key, so React mounts a new
    // web view. Without the new key the failed one would stay.
    expect(again).not.toBe(first);
    expect(again.props.source).toEqual({uri: PAGE});
  });

  it('stays quiet for a page that loads', () => {
    const {onLoadEnd} = show();
    act(() => screen.getByTestId('Page').props.onLoadEnd());
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(PAGE_TROUBLE)).toBeNull();
  });
});
