// UI state shared across screens: the menu search, the drawer flag and the current screen.
import * as Bacon from 'baconjs';
import {StoreBus, token} from '../foundation/StoreBus';

export type SearchMode = 'none' | 'items' | 'coupons';
export interface SearchState {
  mode: SearchMode;
  term: string | null;
}

export function createUiStore() {
  const bus = new StoreBus<{
    'update-text': string | null;
    'hide-search': Date;
    'search-items': Date;
    'search-coupons': Date;
    'toggle-drawer-open': Date;
    'drawer-open': boolean;
    'active-screen': string;
  }>();

  const search = Bacon.update<SearchState>(
    {mode: 'none', term: null},
    [bus.stream('update-text'), (s, term) => ({...s, term: term ?? null})],
    [bus.stream('hide-search'), () => ({mode: 'none', term: null})],
    [bus.stream('search-items'), () => ({mode: 'items', term: null})],
    [bus.stream('search-coupons'), () => ({mode: 'coupons', term: null})],
  );

  // Standing listener: a search closed while no screen shows it (the menu going away) stays closed.
  search.onValue(() => undefined);

  const searchMode = search.map(s => s.mode);
  const searchTerm = search.map(s => s.term);
  const searchVisible = searchMode.map(mode => mode !== 'none');
  // Each filter follows the term only while its own mode is on and is null otherwise, so that
  // closing the search or switching modes never leaves a filter in force that no field shows.
  const itemName = search.map(s => (s.mode === 'items' ? s.term : null)).skipDuplicates();
  const couponCode = search.map(s => (s.mode === 'coupons' ? s.term : null)).skipDuplicates();

  const isDrawerOpen = Bacon.update<boolean>(
    false,
    [bus.stream('toggle-drawer-open'), open => !open],
    [bus.stream('drawer-open'), (_open, next) => next],
  ).skipDuplicates();

  const currentScreen = bus.stream('active-screen').toProperty();

  return {
    searchItems: () => bus.push('search-items', token()),
    searchCoupons: () => bus.push('search-coupons', token()),
    hideSearch: () => bus.push('hide-search', token()),
    updateTerm: (text: string | null) => bus.push('update-text', text),
    searchMode,
    searchTerm,
    searchVisible,
    itemName,
    couponCode,
    changeScreen: (name: string) => bus.push('active-screen', name),
    currentScreen,
    toggleDrawer: () => bus.push('toggle-drawer-open', token()),
    openDrawer: () => bus.push('drawer-open', true),
    closeDrawer: () => bus.push('drawer-open', false),
    isDrawerOpen,
  };
}

export type UiStore = ReturnType<typeof createUiStore>;
