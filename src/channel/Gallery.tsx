// The flagship restaurant's photos as square thumbnails, three to a row; a tap opens one
// full-screen.
import {useState} from 'react';
import {Image, Pressable, ScrollView, StyleSheet, View} from 'react-native';
import {appWindow} from '../platform/appWindow';
import type {ScreenProps} from '../navigation/RouteRecord';
import {useStores} from '../navigation/StoresContext';
import {usePlug} from '../foundation/usePlug';
import {commonStyles} from '../ui/commonStyles';
import {TroubleNotice} from '../ui/TroubleNotice';
import {photoName, type GalleryPhoto} from './GalleryStore';
import {Lightbox} from './Lightbox';

/**
 * Listening to gallery.photos is what starts the load, so the screen makes no load call of its
 * own. On a later visit the same subscription brings the list already had.
 */
export function Gallery({navigator}: ScreenProps) {
  const {gallery} = useStores();
  const photos = usePlug(gallery.photos, [] as GalleryPhoto[]);
  const trouble = usePlug<string | null>(gallery.trouble, null);
  const place = usePlug(gallery.place, '');
  // Measured at the first render and kept for the screen's life. A width of 390 gives 130.
  const [side] = useState(() => appWindow().width / 3);

  // Passes the whole record, so that the lightbox has the larger picture without asking the store.
  const open = (photo: GalleryPhoto) =>
    navigator.push({title: 'Gallery', component: Lightbox, passProps: {photo}});

  // The notice needs both a trouble and an empty list, so photos already on show are not joined by
  // it. A photo without an id is keyed by its position, which also supplies the number in its
  // label.
  return (
    <ScrollView style={commonStyles.darkScreen} testID="GalleryScreen">
      {trouble !== null && photos.length === 0 ? (
        <TroubleNotice text={trouble} onRetry={gallery.retry} testID="gallery-trouble" />
      ) : null}
      <View style={styles.grid}>
        {photos.map((photo, at) => (
          <Pressable
            key={String(photo.id ?? at)}
            accessibilityRole="button"
            accessibilityLabel={photoName(photo, place, at)}
            onPress={() => open(photo)}
            style={{width: side, height: side}}
          >
            <Image source={{uri: photo.medium}} style={styles.thumbnail} resizeMode="cover" />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: {flexDirection: 'row', flexWrap: 'wrap'},
  thumbnail: {width: '100%', height: '100%'},
});
