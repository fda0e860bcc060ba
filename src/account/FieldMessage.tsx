// An error of the account form in words, standing under the field (or the heading) it is about
// for as long as it holds, so that the user sees at once which field to mend and how.
import {StyleSheet, Text, View} from 'react-native';
import {MaterialIcon} from '../platform/icons';
import {colors} from '../tokens/colors';

/** Any error as the text to show: a failure by its message, a record as its JSON. */
export function errorMessage(error: unknown): string | null {
  if (error === null || error === undefined || error === '') {
    return null;
  }
  if (typeof error === 'string') {
    return error;
  }
  if (error instanceof Error) {
    return error.message;
  }
  if (typeof error === 'object') {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

export function FieldMessage({error, nativeID}: {error: unknown; nativeID?: string}) {
  const message = errorMessage(error);
  if (message === null) {
    return null;
  }
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="alert"
      testID="profile-error"
      nativeID={nativeID}
    >
      <MaterialIcon name="error" size={18} color={colors.error} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.form,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  text: {flex: 1, color: colors.error, fontSize: 14, marginLeft: 6},
});
