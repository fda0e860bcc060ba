// Web twin of LazyPicture.tsx: the picture's box is drawn at once and the picture itself only
// once the row comes near the visible part of the list, so a menu's first screen does not wait
// behind the pictures of rows far below it.
import {useEffect, useRef, useState} from 'react';
import {Image, View} from 'react-native';
import type {LazyPictureProps} from './lazyPictureTypes';
import {whenNearScreen} from './nearScreen.web';

export type {LazyPictureProps} from './lazyPictureTypes';

export function LazyPicture({uri, style, resizeMode = 'cover', testID}: LazyPictureProps) {
  const box = useRef<View>(null);
  const [near, setNear] = useState(false);

  useEffect(() => {
    // react-native-web hands the element itself as a View's ref.
    const element = box.current as unknown as Element | null;
    if (near || !element) {
      return undefined;
    }
    return whenNearScreen(element, () => setNear(true));
  }, [near]);

  if (!near) {
    return <View ref={box} style={style} testID={testID} />;
  }
  return <Image source={{uri}} style={style} resizeMode={resizeMode} testID={testID} />;
}
