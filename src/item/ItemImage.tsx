// The item's picture: the original, with a smaller picture and a thin progress bar over it until
// the original has completely loaded.
import {useState} from 'react';
import {Image, StyleSheet, View} from 'react-native';
import {ProgressImage} from '../platform/ProgressImage';
import {colors} from '../tokens/colors';
import {imageUri} from '../ui/imageUri';
import type {ItemImageRecord} from './ItemStore';

/**
 * The box keeps this height whether or not a picture is there, so what stands below does not move
 * when one arrives.
 */
export const ITEM_IMAGE_HEIGHT = 200;

export interface ItemImageProps {
  image: ItemImageRecord | null | undefined;
  /** The compact layout shows the thumb as placeholder and the original in a plain image. */
  compact?: boolean;
}

/**
 * Both layers fill the same box, and the placeholder is drawn second, so it covers the original
 * while that loads underneath. With no usable address for either, an empty box remains.
 */
export function ItemImage({image, compact = false}: ItemImageProps) {
  // Only `ProgressImage` reports progress, so in the compact layout this stays 0 and the bar has
  // no width. The width is rounded to a tenth of a percent: 0.3337 gives 334 / 10, so 33.4%.
  const [fraction, setFraction] = useState(0);
  // Set by the original's `onLoad`, which takes the placeholder and its bar away together. Without
  // an original nothing sets it, and the placeholder stays.
  const [loaded, setLoaded] = useState(false);
  const original = imageUri(image?.original);
  const placeholder = imageUri(compact ? image?.thumb : image?.medium);
  return (
    <View style={styles.box} testID="ItemImage">
      {original && compact ? (
        <Image
          source={{uri: original}}
          style={styles.fill}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
          testID="ItemImage.original"
        />
      ) : original ? (
        <ProgressImage
          uri={original}
          style={styles.fill}
          onProgress={setFraction}
          onLoad={() => setLoaded(true)}
          testID="ItemImage.original"
        />
      ) : null}
      {!loaded && placeholder ? (
        <View style={styles.fill} testID="ItemImage.placeholder">
          <Image source={{uri: placeholder}} style={styles.fill} resizeMode="cover" />
          <View style={styles.track}>
            <View
              style={[styles.bar, {width: `${Math.round(fraction * 1000) / 10}%`}]}
              testID="ItemImage.progress"
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {height: ITEM_IMAGE_HEIGHT, alignSelf: 'stretch', overflow: 'hidden'},
  fill: {...StyleSheet.absoluteFill},
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: colors.progressTrack,
  },
  bar: {height: 1, backgroundColor: colors.progressFill},
});
