// An option group listed in place on the compact item screen. It keeps no picks of its own:
// counts and ticks come from `selectedOptions` as given.
import {memo} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {colors} from '../tokens/colors';
import {InlineError} from '../ui/form/InlineError';
import {
  OptionGroup,
  OptionRow,
  countOf,
  optionMode,
  type CountChange,
  type OptionRecord,
  type PickChange,
} from './SelectModifier';

export interface CompactSelectModifierProps {
  title: string;
  data: OptionRecord[];
  onChange: CountChange | PickChange;
  multiplier?: boolean;
  multiple?: boolean;
  selectedOptions?: OptionRecord[];
  error?: string;
}

function CompactList({
  title,
  data,
  onChange,
  multiplier,
  multiple,
  selectedOptions = [],
  error,
}: CompactSelectModifierProps) {
  const mode = optionMode(multiple, multiplier);
  const onCount = (option: OptionRecord, quantity: number) =>
    (onChange as CountChange)(option, quantity);
  const onPick = (option: OptionRecord) => {
    // The selected size is the very record offered, so pressing it again changes nothing.
    if (selectedOptions.includes(option)) {
      return;
    }
    (onChange as PickChange)(selectedOptions[0], option);
  };
  return (
    <View testID="CompactSelectModifier">
      <View style={styles.band}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {error ? <InlineError error={error} /> : null}
      <OptionGroup title={title} mode={mode}>
        {data.map((option, index) => (
          <OptionRow
            key={index}
            option={option}
            count={countOf(selectedOptions, option)}
            mode={mode}
            onCount={onCount}
            onPick={onPick}
          />
        ))}
      </OptionGroup>
    </View>
  );
}

const picksKey = (picks: OptionRecord[] = []) =>
  picks.reduce((sum, p) => sum + (Number(p.id) || 0) * (p.quantity ?? 1), 0);

/**
 * Drawn again only when the error text, the picks (their number, or the sum of id x quantity)
 * or the options (their number or first record, or an empty list) change.
 */
export const CompactSelectModifier = memo(CompactList, (a, b) => {
  const sameError = a.error === b.error;
  const samePicks =
    (a.selectedOptions?.length ?? 0) === (b.selectedOptions?.length ?? 0) &&
    picksKey(a.selectedOptions) === picksKey(b.selectedOptions);
  const sameData = a.data.length === b.data.length && a.data.length > 0 && a.data[0] === b.data[0];
  return sameError && samePicks && sameData;
});

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.formBorder,
  },
  title: {fontSize: 13, fontWeight: '600', color: colors.formSectionTitle},
});
