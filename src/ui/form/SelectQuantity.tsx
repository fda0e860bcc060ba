// A labelled quantity stepper in the summary-row look. Steps outside the bounds are ignored,
// not clamped, so the caller never hears of a value it did not allow.
import {StyleSheet, Text, View} from 'react-native';
import {Money} from '../money';
import {colors} from '../../tokens/colors';
import {formStyles} from './formStyles';
import {SegmentedControl} from './SegmentedControl';

export interface SelectQuantityProps {
  value: number;
  min: number;
  onChange: (value: number) => void;
  label?: string;
  max?: number;
  step?: number;
  price?: number;
}

const SEGMENT_WIDTH = 44;

/** The value a press leads to, or undefined when it would leave the bounds (0 = no bound). */
export function stepQuantity(
  {value, min, max, step = 1}: Pick<SelectQuantityProps, 'value' | 'min' | 'max' | 'step'>,
  press: '-' | '+',
): number | undefined {
  const candidate = press === '-' ? value - step : value + step;
  if (min && candidate < min) {
    return undefined;
  }
  if (max && candidate > max) {
    return undefined;
  }
  return candidate;
}

export function SelectQuantity({
  value,
  min,
  onChange,
  label = 'Quantity',
  max,
  step = 1,
  price = 0,
}: SelectQuantityProps) {
  const segments = value === min ? ['+'] : ['-', '+'];
  return (
    <View style={formStyles.selectRow}>
      <Text style={[formStyles.selectLabel, styles.label]} numberOfLines={2}>
        {label}
      </Text>
      {value > 0 ? (
        <Text style={styles.value}>
          {value}
          {price > 0 ? ' x ' : ''}
        </Text>
      ) : null}
      <Money value={price} style={styles.value} />
      <SegmentedControl
        values={segments}
        segmentLabels={segments.map(s => `${s === '-' ? 'Fewer' : 'More'} ${label}`)}
        actions
        label={`${label}, ${value}`}
        count={value}
        tintColor={colors.formTint}
        style={[styles.stepper, {width: SEGMENT_WIDTH * segments.length}]}
        onValueChange={press => {
          const next = stepQuantity({value, min, max, step}, press as '-' | '+');
          if (next !== undefined) {
            onChange(next);
          }
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: {flex: 1},
  value: {fontSize: 15, fontWeight: '500'},
  stepper: {marginLeft: 10, height: 30},
});
