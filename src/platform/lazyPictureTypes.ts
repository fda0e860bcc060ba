// The interface both list picture layers share (LazyPicture.tsx, LazyPicture.web.tsx).
import type {ImageStyle, StyleProp} from 'react-native';

export interface LazyPictureProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  testID?: string;
}
