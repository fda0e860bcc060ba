// One gallery photo on its own, fitted to the screen; a tap zooms it in a little and back.
import {useRef, useState} from 'react';
import {Animated, Pressable, StyleSheet, View} from 'react-native';
import type {ScreenProps} from '../navigation/RouteRecord';
import {HitTarget} from '../platform/HitTarget';
import {MaterialIcon} from '../platform/icons';
import {brandColors} from '../tokens/colors';
import {spacing} from '../tokens/spacing';
import type {GalleryPhoto} from './GalleryStore';
import {springTo} from '../ui/motion';

/**
 * Rest scale first, zoomed scale second. The animated value starts at the first entry, so a tap
 * takes the photo from 1 to 1.05, five percent larger, and the next tap takes it back to 1.
 */
export const ZOOM_RANGE = [1, 1.05] as const;

export function Lightbox({navigator, photo}: ScreenProps & {photo: GalleryPhoto}) {
  // Held in a ref because setZoomed renders the component again; a value made anew on each render
  // would start over at 1 and lose the zoom.
  const scale = useRef(new Animated.Value(ZOOM_RANGE[0])).current;
  const [zoomed, setZoomed] = useState(false);

  const toggleZoom = () => {
    // Worked out once for both uses below: within this call zoomed still holds the old value, even
    // after setZoomed.
    const next = !zoomed;
    setZoomed(next);
    springTo(scale, {toValue: next ? ZOOM_RANGE[1] : ZOOM_RANGE[0], useNativeDriver: false});
  };

  return (
    <View style={styles.screen} testID="Lightbox">
      <Pressable
        role="button"
        accessibilityLabel={zoomed ? 'Zoom out' : 'Zoom in'}
        onPress={toggleZoom}
        style={styles.stage}
      >
        <Animated.Image
          source={{uri: photo.xlarge}}
          style={[styles.photo, {transform: [{scale}]}]}
          resizeMode="contain"
          testID="Lightbox-photo"
        />
      </Pressable>
      <HitTarget
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => navigator.pop()}
        style={styles.close}
        slop={CLOSE_SLOP}
      >
        <MaterialIcon name="close" size={28} color={brandColors.onLightbox} />
      </HitTarget>
    </View>
  );
}

// Drawn 40 × 40 over the photo, which zooms at a press: the close takes a little of it.
const CLOSE_SLOP = 2;

/**
 * The stage fills the screen and the photo fills the stage, which gives "contain" the whole area
 * to fit into; the absolute close button takes no room from them.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: brandColors.lightbox},
  stage: {flex: 1},
  photo: {width: '100%', height: '100%'},
  close: {position: 'absolute', top: spacing.m, right: spacing.m, padding: spacing.s},
});
