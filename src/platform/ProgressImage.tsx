// Phone twin of ProgressImage.web.tsx: the phone's image view reports download progress itself,
// while the browser's does not, so the web twin downloads the bytes and counts them.
import {Image} from 'react-native';
import type {ProgressImageProps} from './progressImageTypes';

export type {ProgressImageProps} from './progressImageTypes';

export function ProgressImage({
  uri,
  style,
  resizeMode = 'cover',
  onProgress,
  onLoad,
  accessibilityLabel,
  testID,
}: ProgressImageProps) {
  return (
    <Image
      source={{uri}}
      style={style}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onProgress={event => {
        const {loaded, total} = event.nativeEvent;
        if (total > 0) {
          onProgress?.(Math.min(1, loaded / total));
        }
      }}
      onLoad={() => onLoad?.()}
    />
  );
}
