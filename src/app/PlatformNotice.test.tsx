/*
 * Feeds the notice one combination of trouble, connectivity and current screen per row, through
 * Bacon buses set into fake stores, and checks which of its two texts is drawn, if either. A row
 * that shows the trouble also presses its button and counts the calls of retry; the row that shows
 * the offline text checks that no such button is there.
 */
import * as Bacon from 'baconjs';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {OFFLINE_TEXT, PlatformNotice} from './PlatformNotice';
import {StoresProvider} from '../navigation/StoresContext';
import {fakeStores} from '../testing/fakeStores';
import {RequestFailure} from '../foundation/requestFailure';

const TROUBLE = 'The locations could not be loaded. Varrowby took too long to answer.';

type Row = {
  name: string;
  trouble: string | null;
  reachable: boolean;
  screen: string;
  shown: string | null;
};

describe('PlatformNotice', () => {
  it.each([
    {name: 'all well', trouble: null, reachable: true, screen: 'homeView', shown: null},
    {
      name: 'a first start offline',
      trouble: TROUBLE,
      reachable: false,
      screen: 'homeView',
      shown: TROUBLE,
    },
    {
      name: 'a platform that fails',
      trouble: TROUBLE,
      reachable: true,
      screen: 'homeView',
      shown: TROUBLE,
    },
    {
      name: 'no locations, on a screen that says so',
      trouble: TROUBLE,
      reachable: false,
      screen: 'locationsView',
      shown: null,
    },
    {
      name: 'a warm start offline',
      trouble: null,
      reachable: false,
      screen: 'menuView',
      shown: OFFLINE_TEXT,
    },
  ] satisfies Row[])('$name', ({trouble, reachable, screen: name, shown}) => {
    const retry = jest.fn();
    const troubles = new Bacon.Bus<string | null>();
    // The notice takes null for an answering platform, so this bus carries the failure itself
    // rather than a boolean.
    const unanswered = new Bacon.Bus<RequestFailure | null>();
    const screens = new Bacon.Bus<string>();
    const stores = fakeStores({
      client: {connectivity: unanswered.toProperty(null)},
      integrations: {trouble: troubles.toProperty(null), retry},
      ui: {currentScreen: screens.toProperty()},
    });
    render(
      <StoresProvider stores={stores}>
        <PlatformNotice />
      </StoresProvider>,
    );
    // The values are pushed after the render because a Bacon property passes on only what arrives
    // while it has a subscriber. Inside act, the renders they cause are done before the queries
    // below.
    act(() => {
      troubles.push(trouble);
      unanswered.push(reachable ? null : new RequestFailure('timeout', 'http://api.test/v3'));
      screens.push(name);
    });
    // Both texts are looked for, since the row on locationsView has a trouble and is offline too,
    // so either could show by mistake.
    if (shown === null) {
      expect(screen.queryByText(TROUBLE)).toBeNull();
      expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
      return;
    }
    expect(screen.getByText(shown)).toBeTruthy();
    if (shown === TROUBLE) {
      fireEvent.press(screen.getByText('TRY AGAIN'));
      expect(retry).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByText('TRY AGAIN')).toBeNull();
    }
  });
});
