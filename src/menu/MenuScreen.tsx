// The menus screen: the restaurant header, the search, the menu as one section per category,
// and the floating "Coupon" and "Your Cart" buttons. The tabbed layout adds its tab strip.
import {useCallback, useEffect, useMemo, useRef} from 'react';
import {SectionList, StyleSheet, View, type SectionListRenderItem} from 'react-native';
import type {Navigator, ScreenProps} from '../navigation/RouteRecord';
import {useObserve, usePlug} from '../foundation/usePlug';
import {FixedButton} from '../ui/FixedButton';
import {FloatingRoomProvider, FloatingRoomSpacer} from '../ui/floatingRoom';
import {Notice, useTransientNotice} from '../ui/Notice';
import {MenuEmpty} from './MenuEmpty';
import {MenuHeader} from './MenuHeader';
import {MenuItemRow} from './MenuItemRow';
import {MenuSearchBar} from './MenuSearchBar';
import {MenuSearchButton} from './MenuSearchButton';
import {MenuSectionBand} from './MenuSectionBand';
import {MenuTabs} from './MenuTabs';
import {cartPage, itemPage} from './menuPages';
import {menuColors} from './menuTheme';
import {useMenuStores, type MenuRestaurantRecord} from './menuStores';
import type {MenuItem, MenuSection} from './MenuStore';
import {scrollGlides} from '../ui/motion';

/**
 * Each change of the search text restarts this wait, so the store filters once after a pause in
 * typing and not on every key.
 */
const SEARCH_DEBOUNCE_MS = 400;
/**
 * One shared array keeps the default's identity the same from render to render, so the memoized
 * section list is not rebuilt while no menu has arrived. It must never be changed in place.
 */
const NO_SECTIONS: MenuSection[] = [];

/**
 * SectionList wants objects with a data array, while a MenuSection is itself the array of items.
 */
interface ListSection {
  key: string;
  data: MenuSection;
}

// Stable keys and wrappers by record, so that a filtered list keeps each cell in place.
const keys = new WeakMap<object, string>();
let nextKey = 0;
/**
 * Keys follow object identity and not the item's id: the first record seen gets "k0", the next
 * "k1", and two records with equal ids still get different keys. The weak map lets a key go
 * together with its record.
 */
const keyOf = (record: object): string => {
  let key = keys.get(record);
  if (key === undefined) {
    key = `k${nextKey++}`;
    keys.set(record, key);
  }
  return key;
};
const wrappers = new WeakMap<MenuSection, ListSection>();
/**
 * An unchanged section array returns the very same wrapper. A filtered section is a new array and
 * gets a new wrapper, but its key comes from the first item's category object: when Mains shrinks
 * from two items to one, the key stays the same as long as that category object does. Without a
 * category object, or for an empty section, the array itself provides the key.
 */
function listSection(section: MenuSection): ListSection {
  let wrapper = wrappers.get(section);
  if (!wrapper) {
    const category = section[0]?.category;
    wrapper = {
      key: keyOf(typeof category === 'object' && category !== null ? category : section),
      data: section,
    };
    wrappers.set(section, wrapper);
  }
  return wrapper;
}

export function openItem(navigator: Navigator, item: MenuItem): void {
  navigator.push(itemPage(item, navigator));
}

/**
 * Feeds the store's search filters from the search field while the screen is shown. Leaving
 * the menu closes the search and drops both filters at once (the debounced feeds stop with the
 * screen), so that the menu opened next shows every item again.
 */
function useSearchFeeds() {
  const {ui, menu} = useMenuStores();
  const names = useMemo(
    () => ui.itemName.toEventStream().debounce(SEARCH_DEBOUNCE_MS),
    [ui.itemName],
  );
  const codes = useMemo(
    () => ui.couponCode.toEventStream().debounce(SEARCH_DEBOUNCE_MS),
    [ui.couponCode],
  );
  useObserve(names, name => menu.filter.push(name));
  useObserve(codes, code => menu.coupon.push(code));
  useEffect(
    () => () => {
      ui.hideSearch();
      menu.filter.push(null);
      menu.coupon.push(null);
    },
    [ui, menu],
  );
}

/** Says that an item was added, when the item screen comes back to the menu. */
function useAddedNotice(): string | null {
  const {cartItems} = useMenuStores();
  const [text, show] = useTransientNotice();
  useObserve(cartItems.added, line =>
    show(
      typeof line.name === 'string' && line.name !== ''
        ? `Added to your cart: ${line.name}`
        : 'Added to your cart',
    ),
  );
  return text;
}

export function MenusView({navigator, tabbed = false}: ScreenProps & {tabbed?: boolean}) {
  const {menu, ui, cart, restaurants, cartItems} = useMenuStores();
  const sections = usePlug(menu.categories, NO_SECTIONS);
  const loading = usePlug(menu.loading, true);
  const trouble = usePlug<string | null>(menu.trouble, null);
  const searchMode = usePlug(ui.searchMode, 'none');
  const searchTerm = usePlug<string | null>(ui.searchTerm, null);
  const count = usePlug(cartItems.count, 0);
  const added = useAddedNotice();
  const hasCoupons = usePlug(menu.hasCoupons, false);
  const accept = usePlug(cart.acceptOrders, false);
  const restaurant = usePlug<MenuRestaurantRecord | null>(restaurants.restaurant, null);
  // The header tells of a restaurant record that failed; no menu is on its way meanwhile.
  const restaurantTrouble = usePlug<string | null>(restaurants.trouble, null);
  const soldOut = restaurant?.sold_out === true;
  const list = useRef<SectionList<MenuItem, ListSection>>(null);
  useSearchFeeds();

  const listed = useMemo(() => sections.map(listSection), [sections]);
  const onSelect = useCallback((item: MenuItem) => openItem(navigator, item), [navigator]);
  const renderItem = useCallback<SectionListRenderItem<MenuItem, ListSection>>(
    ({item}) => <MenuItemRow item={item} soldOut={soldOut} onSelect={onSelect} />,
    [soldOut, onSelect],
  );
  const renderSectionHeader = useCallback(
    ({section}: {section: ListSection}) => (
      <MenuSectionBand section={section.data} categoryOnly={tabbed} />
    ),
    [tabbed],
  );
  const scrollToTop = useCallback(() => {
    list.current?.getScrollResponder()?.scrollTo({x: 0, y: 0, animated: scrollGlides()});
  }, []);

  return (
    <FloatingRoomProvider>
      <View style={styles.screen} testID="MenuScreen">
        <MenuSearchBar />
        {/* The floating buttons come early in the reading and Tab order, so that "Your Cart" is
          reached without going through the whole menu; they still float over the list. */}
        {accept ? (
          <FixedButton
            label="Your Cart"
            icon="shopping-cart"
            position="right"
            theme="important"
            testID="view-cart"
            count={count}
            onPress={() => navigator.push(cartPage())}
          />
        ) : null}
        {hasCoupons ? (
          <FixedButton
            label="Coupon"
            icon="vpn-key"
            position="left"
            theme="important"
            testID="search-coupon"
            onPress={() => ui.searchCoupons()}
          />
        ) : null}
        {tabbed ? <MenuTabs onChoose={scrollToTop} /> : null}
        <SectionList<MenuItem, ListSection>
          ref={list}
          style={styles.list}
          sections={listed}
          keyExtractor={item => keyOf(item)}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          ListHeaderComponent={<MenuHeader />}
          ListFooterComponent={<FloatingRoomSpacer scrollView={list} />}
          ListEmptyComponent={
            restaurantTrouble !== null ? null : (
              <MenuEmpty
                loading={loading}
                searching={searchMode !== 'none' && !!searchTerm}
                askingCode={searchMode === 'coupons' && !searchTerm}
                trouble={trouble}
                onRetry={menu.retry}
              />
            )
          }
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
        />
        <MenuSearchButton onStrip={tabbed} />
        <Notice text={added} testID="added-notice" />
      </View>
    </FloatingRoomProvider>
  );
}
MenusView.displayName = 'menus';

/**
 * Leaves tabbed at its default of false, so there is no tab strip and choosing a menu is not
 * offered.
 */
export function MenuScreen(props: ScreenProps) {
  return <MenusView {...props} />;
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: menuColors.screen},
  list: {flex: 1},
});
