// One entry of the side drawer: its picture above its label.
import {Image, Pressable, StyleSheet, Text} from 'react-native';
import {images, type ImageName} from '../images';
import {colors} from '../tokens/colors';
import {typography} from '../tokens/typography';

export function DrawerButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ImageName;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({pressed}) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={images[icon]} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole width of the drawer takes the press.
  button: {alignSelf: 'stretch', alignItems: 'center', marginTop: 15},
  pressed: {opacity: 0.6},
  icon: {width: 35, height: 35},
  label: {color: colors.drawerLabel, marginTop: 2, ...typography.drawerLabel},
});
