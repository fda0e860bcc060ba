// Web twin of DrawerLayout.tsx: react-native-web has no drawer layout, so this slides a panel
// in from the left over a dimmed scrim.
import {useEffect, useRef, useState} from 'react';
import {Animated, Pressable, StyleSheet, View} from 'react-native';
import type {DrawerLayoutProps} from './drawerLayoutTypes';

export type {DrawerLayoutProps} from './drawerLayoutTypes';

export function DrawerLayout({
  open,
  width,
  renderNavigationView,
  onRequestClose,
  top = 0,
  children,
}: DrawerLayoutProps) {
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const [shown, setShown] = useState(open);
  useEffect(() => {
    if (open) {
      setShown(true);
    }
    Animated.timing(progress, {toValue: open ? 1 : 0, duration: 220, useNativeDriver: false}).start(
      ({finished}) => {
        if (finished && !open) {
          setShown(false);
        }
      },
    );
  }, [open, progress]);
  const translateX = progress.interpolate({inputRange: [0, 1], outputRange: [-width, 0]});
  return (
    <View style={styles.fill}>
      {children}
      {shown ? (
        <>
          <Animated.View style={[styles.scrim, {top, opacity: progress}]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close menu"
              style={styles.fill}
              onPress={onRequestClose}
            />
          </Animated.View>
          <Animated.View
            testID="drawer-panel"
            style={[styles.panel, {top, width, transform: [{translateX}]}]}
          >
            {renderNavigationView()}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  scrim: {position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.35)'},
  panel: {position: 'absolute', bottom: 0, left: 0},
});
