// A picture of a row in a long list. On the phone the list only draws the rows near the screen,
// so each row's picture loads with it.
import {Image} from 'react-native';
import type {LazyPictureProps} from './lazyPictureTypes';

export type {LazyPictureProps} from './lazyPictureTypes';

export function LazyPicture({uri, style, resizeMode = 'cover', testID}: LazyPictureProps) {
  return <Image source={{uri}} style={style} resizeMode={resizeMode} testID={testID} />;
}
