// A big picture button of the home screen: the picture in an orange frame, its label over it.
import {Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType} from 'react-native';
import {useStores} from '../navigation/StoresContext';
import {brandColors} from '../tokens/colors';
import {typography} from '../tokens/typography';

export function HomeButton({
  route,
  image,
  label,
  width,
  height,
  testID,
}: {
  route: string;
  image: ImageSourcePropType;
  label: string;
  width: number;
  height: number;
  testID?: string;
}) {
  const {ui} = useStores();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() => ui.changeScreen(route)}
      style={({pressed}) => [styles.frame, {width, height}, pressed && styles.pressed]}
    >
      <Image source={image} style={styles.picture} resizeMode="cover" />
      <View style={styles.shade}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const SHADE_PAD = 4;

const styles = StyleSheet.create({
  frame: {borderWidth: 1, borderColor: brandColors.homeFrame, overflow: 'hidden'},
  pressed: {opacity: 0.8},
  picture: {...StyleSheet.absoluteFill, width: '100%', height: '100%'},
  // The label stays 30 above the bottom edge; the shade reaches a little around it.
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30 - SHADE_PAD,
    paddingVertical: SHADE_PAD,
    backgroundColor: brandColors.homeLabelShade,
  },
  label: {
    textAlign: 'center',
    color: brandColors.homeLabel,
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowRadius: 4,
    ...typography.homeLabel,
  },
});
