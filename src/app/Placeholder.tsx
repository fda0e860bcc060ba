// A plain titled screen for routes whose screen is still being built.
import {StyleSheet, Text, View} from 'react-native';
import {colors} from '../tokens/colors';

export function Placeholder({title}: {title: string}) {
  return (
    <View style={styles.screen} testID={`Placeholder-${title}`}>
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.screenLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {fontSize: 18, color: colors.screenDark},
});
