// The strip of menu tabs over the tabbed list. Choosing a tab lists only that menu; when the
// current menu is not among the location's menus the first one is chosen.
import {useCallback, useEffect, useMemo, useRef} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import * as Bacon from 'baconjs';
import {dequal} from 'dequal';
import {useObserve, usePlug} from '../foundation/usePlug';
import {useRovingFocus} from '../platform/rovingFocus';
import {menuColors} from './menuTheme';
import {useMenuStores} from './menuStores';
import type {Menu} from './MenuStore';

/**
 * The wait between choosing a tab and calling onChoose; another choice within it starts the wait
 * again.
 */
const SCROLL_DELAY_MS = 200;
/**
 * One shared array, so the fallback is the same object on every render.
 */
const NO_MENUS: Menu[] = [];

export function MenuTabs({onChoose}: {onChoose: () => void}) {
  const {menu: store} = useMenuStores();
  const menus = usePlug(store.menus, NO_MENUS);
  const current = usePlug<Menu | null>(store.currentMenu, null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const strip = useRovingFocus<View>({member: 'tab'});
  const onChooseRef = useRef(onChoose);
  // Refreshed on each render so that a pending timer calls the newest callback, while choose
  // itself need not change with it.
  onChooseRef.current = onChoose;

  // Drops a pending call when the strip unmounts, so onChoose does not run afterwards.
  useEffect(
    () => () => {
      if (timer.current) {
        clearTimeout(timer.current);
      }
    },
    [],
  );

  // The store changes at once and onChoose follows 200 ms later. Two quick taps change the menu
  // twice but call onChoose once, after the second.
  const choose = useCallback(
    (menu: Menu) => {
      store.setCurrentMenu(menu);
      if (timer.current) {
        clearTimeout(timer.current);
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        onChooseRef.current();
      }, SCROLL_DELAY_MS);
    },
    [store],
  );

  // An emptied list (a new restaurant on its way) waits for the menus that replace it.
  const choices = useMemo(
    () =>
      Bacon.combineAsArray<Menu[] | Menu | null>(store.menus, store.currentMenu).filter(
        ([list]) => (list as Menu[]).length > 0,
      ),
    [store],
  );
  // With no menu chosen, nothing in the list equals null, so the first is chosen. That updates the
  // store and runs this again, now with a match, so it stops. The filter above guarantees a first
  // entry.
  useObserve(choices, ([list, chosen]) => {
    const all = list as Menu[];
    // Compared by content, so a reloaded but equal copy of the chosen menu does not count as gone.
    if (!all.some(m => dequal(m, chosen))) {
      choose(all[0]);
    }
  });

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="MenuTabs"
    >
      <View ref={strip} role="tablist" style={styles.tabs}>
        {menus.map(menu => {
          // Identity is enough here because the store moves its chosen menu to the matching object
          // whenever an equal copy is loaded.
          const active = menu === current;
          return (
            <Pressable
              key={String(menu.id)}
              style={[styles.tab, active && styles.activeTab]}
              role="tab"
              aria-selected={active}
              onPress={() => choose(menu)}
            >
              <Text style={[styles.label, active && styles.activeLabel]}>
                {typeof menu.name === 'string' ? menu.name : ''}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}
MenuTabs.displayName = 'Menu Tabs';

const styles = StyleSheet.create({
  strip: {flexGrow: 0, backgroundColor: menuColors.tabStrip},
  // Room at the right end for the search toggle drawn over the strip.
  content: {flexGrow: 1, paddingRight: 40},
  tabs: {flexGrow: 1, flexDirection: 'row'},
  tab: {flexGrow: 1, padding: 12, alignItems: 'center', justifyContent: 'center'},
  activeTab: {backgroundColor: menuColors.tabActiveBackground},
  label: {fontSize: 14, color: menuColors.tabText, textAlign: 'center'},
  activeLabel: {color: menuColors.tabActiveText},
});
