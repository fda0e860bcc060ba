// Web twin of KeyboardRoom.tsx: a browser shrinks its own view for a touch keyboard, so the room
// is a plain box.
import type {ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';

export function KeyboardRoom({children}: {children: ReactNode}) {
  return (
    <View style={styles.fill} testID="KeyboardRoom">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
