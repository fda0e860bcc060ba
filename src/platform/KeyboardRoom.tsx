// The app's room for the phone's keyboard. Twin of KeyboardRoom.web.tsx. Drawn edge to edge, the
// window keeps its size when the keyboard comes (adjustResize does nothing there), so the part of
// the screen the keyboard covers is padded away with React Native's own KeyboardAvoidingView:
// everything inside, floating buttons included, then ends at the keyboard's top. It needs no
// native module of its own, since React Native reports the keyboard from the window's insets,
// which edge to edge keeps right. The view reckons the keyboard from its parent's top, so the
// offset given to it is where this room starts in the window.
import {useCallback, useRef, useState, type ReactNode} from 'react';
import {KeyboardAvoidingView, StyleSheet, View} from 'react-native';
import {keyboardRoomLaidOut} from './keyboardScroll';

export function KeyboardRoom({children}: {children: ReactNode}) {
  const outer = useRef<View>(null);
  const [top, setTop] = useState(0);
  const measure = useCallback(() => {
    outer.current?.measureInWindow((_x, y) => {
      if (typeof y === 'number') setTop(y);
    });
  }, []);
  return (
    <View
      ref={outer}
      style={styles.fill}
      onLayout={measure}
      collapsable={false}
      testID="KeyboardRoom"
    >
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={styles.fill}>
        {/* Its own box: absolutely placed children keep to it, not to the padded parent. */}
        <View style={styles.fill} onLayout={keyboardRoomLaidOut} testID="KeyboardRoom.content">
          {children}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
