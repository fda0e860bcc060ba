// The bar over every screen stack: drawer handle, the route's title, and its `next` button.
import {useEffect, useRef} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {MaterialIcon} from '../platform/icons';
import {focusableTitle, focusScreenTitle} from '../platform/screenFocus';
import {colors} from '../tokens/colors';
import {DrawerHandler} from './DrawerHandler';
import {NAVIGATION_BAR_HEIGHT} from './navigationBarHeight';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';

export function NavigationBar({route, navigator}: {route: RouteRecord; navigator: Navigator}) {
  const next = route.next;
  // The bar's colour runs up under the status bar; its buttons and title stay below it.
  const {top, left, right} = useSafeAreaInsets();
  // Each route shown (a new screen, or one uncovered by back) puts the focus on its title.
  const title = useRef<Text>(null);
  useEffect(() => {
    focusScreenTitle(title.current);
  }, [route]);
  return (
    <View
      style={[
        styles.bar,
        {
          height: NAVIGATION_BAR_HEIGHT + top,
          paddingTop: top,
          paddingLeft: left,
          paddingRight: right,
        },
      ]}
      testID="NavigationBar"
    >
      <DrawerHandler />
      <Text
        ref={title}
        {...focusableTitle}
        style={styles.title}
        numberOfLines={1}
        accessibilityRole="header"
        testID="NavigationBar.title"
      >
        {route.title ?? ''}
      </Text>
      {next && !next.disable ? (
        <Pressable
          accessibilityRole="button"
          style={styles.next}
          onPress={() => next.onPress?.(navigator)}
        >
          {next.title ? <Text style={styles.nextText}>{next.title}</Text> : null}
          <MaterialIcon
            name={next.icon ?? 'keyboard-arrow-right'}
            size={24}
            color={colors.onNavigationBar}
          />
        </Pressable>
      ) : (
        <View style={styles.spacer} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.navigationBar,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flex: 1,
    color: colors.onNavigationBar,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
  },
  next: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: '100%'},
  nextText: {color: colors.onNavigationBar, fontSize: 15},
  spacer: {width: 41},
});
