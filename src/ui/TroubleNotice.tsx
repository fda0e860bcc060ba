// What failed and a way to try again, where a screen has nothing to show without the platform.
// The quiet form is a thin strip that only informs, for an app that still works from its cache.
import {StyleSheet, Text, View} from 'react-native';
import {MaterialIcon} from '../platform/icons';
import {Button} from './Button';
import {colors} from '../tokens/colors';
import {spacing} from '../tokens/spacing';

export const TRY_AGAIN = 'Try again';

export function TroubleNotice({
  text,
  onRetry,
  other,
  quiet = false,
  testID = 'TroubleNotice',
}: {
  text: string;
  onRetry?: () => void;
  /** A second way out, beside trying again. */
  other?: {label: string; onPress: () => void} | null;
  quiet?: boolean;
  testID?: string;
}) {
  return (
    <View
      style={[styles.box, quiet && styles.quiet]}
      accessibilityRole={quiet ? undefined : 'alert'}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <View style={styles.line}>
        <MaterialIcon
          name={quiet ? 'cloud-off' : 'error'}
          size={18}
          color={quiet ? colors.info : colors.error}
        />
        <Text style={[styles.text, quiet && styles.quietText]}>{text}</Text>
      </View>
      {onRetry || other ? (
        <View style={styles.buttons}>
          {onRetry ? (
            <Button label={TRY_AGAIN} theme="darkNormal" onPress={onRetry} style={styles.button} />
          ) : null}
          {other ? (
            <Button
              label={other.label}
              theme="lightNormal"
              onPress={other.onPress}
              style={styles.button}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.form,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.formBorder,
    padding: spacing.m,
  },
  quiet: {backgroundColor: colors.infoStrip, paddingVertical: spacing.xs},
  line: {flexDirection: 'row', alignItems: 'center'},
  text: {flex: 1, marginLeft: spacing.s, color: colors.error, fontSize: 14},
  quietText: {color: colors.info, fontSize: 13},
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.m,
    marginTop: spacing.m,
  },
  button: {minWidth: 140},
});
