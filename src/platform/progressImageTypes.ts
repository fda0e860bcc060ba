// The interface both progress image layers share (ProgressImage.tsx, ProgressImage.web.tsx).
import type {ImageStyle, StyleProp} from 'react-native';

export interface ProgressImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  /** The fraction downloaded so far, 0 to 1; only while the size of the picture is known. */
  onProgress?: (fraction: number) => void;
  /** The picture has completely loaded (not called when it fails). */
  onLoad?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}
