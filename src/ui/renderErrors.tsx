// The server's messages for a cart section: one error strip per error, then one information
// strip per information text. A missing list counts as empty.
import {StyleSheet, Text, View} from 'react-native';
import {MaterialIcon} from '../platform/icons';
import {colors} from '../tokens/colors';
import {InlineError} from './form/InlineError';

export interface Messages {
  errors?: readonly string[] | null;
  info?: readonly string[] | null;
}

export function Info({info}: {info: string}) {
  return (
    <View style={styles.strip}>
      <MaterialIcon name="info" size={18} color={colors.info} />
      <Text style={styles.text}>{info}</Text>
    </View>
  );
}

// Keyed by text; a text the server repeats gets its occurrence number so React keeps both.
function keyed(list: readonly unknown[] | null | undefined): {key: string; text: string}[] {
  const seen = new Map<string, number>();
  const texts = Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  return texts.map(text => {
    const n = seen.get(text) ?? 0;
    seen.set(text, n + 1);
    return {key: n === 0 ? text : `${text}#${n}`, text};
  });
}

export function renderErrors(messages: Messages | null | undefined) {
  return (
    <>
      {keyed(messages?.errors).map(({key, text}) => (
        <InlineError key={`error:${key}`} error={text} />
      ))}
      {keyed(messages?.info).map(({key, text}) => (
        <Info key={`info:${key}`} info={text} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: colors.infoStrip,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.formBorder,
  },
  text: {flex: 1, color: colors.info, fontSize: 14, marginLeft: 6},
});
