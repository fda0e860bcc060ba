// The kit's loading spinner, with an optional caption.
import {ActivityIndicator as Spinner, StyleSheet, Text, View} from 'react-native';
import {colors} from '../../tokens/colors';

/**
 * `active` drives both the animation and the busy state. An inactive indicator still renders its
 * box and caption, so a caller that wants the space back has to unmount it. An empty label adds no
 * Text.
 */
export function ActivityIndicator({active, label}: {active: boolean; label?: string}) {
  return (
    <View
      style={styles.box}
      accessibilityRole="progressbar"
      aria-busy={active}
      testID="ActivityIndicator"
    >
      <Spinner size="small" color={colors.formTint} animating={active} />
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {padding: 10, alignItems: 'center', justifyContent: 'center'},
  label: {fontSize: 12, marginTop: 4},
});
