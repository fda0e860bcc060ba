// A row of equal segments. It keeps no selection: the filled segment is always the caller's
// `selectedIndex`, so presses only report. Segments that choose one value are spoken as radio
// buttons of one group; segments that are plain actions (a stepper) as buttons.
import {
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {colors} from '../colors';
import {choiceAccessibility} from './choiceAccessibility';

export interface SegmentChangeEvent {
  nativeEvent: {selectedSegmentIndex: number};
}

export interface SegmentedControlProps {
  values: string[];
  selectedIndex?: number;
  tintColor?: string;
  onValueChange?: (value: string) => void;
  onChange?: (event: SegmentChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** Spoken names of the segments, for segments whose text says little ("+", "-"). */
  segmentLabels?: string[];
  /** The segments are actions (a stepper), not a choice of one value. */
  actions?: boolean;
  /** The spoken name of the choice as a whole. */
  label?: string;
}

export function SegmentedControl({
  values,
  selectedIndex,
  tintColor = colors.formTint,
  onValueChange,
  onChange,
  style,
  segmentLabels,
  actions = false,
  label,
}: SegmentedControlProps) {
  return (
    <View
      style={[styles.frame, {borderColor: tintColor}, style]}
      role={actions ? undefined : 'radiogroup'}
      aria-label={label}
    >
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        return (
          <TouchableHighlight
            key={index}
            {...choiceAccessibility(actions ? 'button' : 'radio', actions ? undefined : selected)}
            accessibilityLabel={segmentLabels?.[index]}
            underlayColor={tintColor}
            // A stepper keeps its drawn height and takes presses a little around it; a
            // choice is drawn tall enough to press.
            hitSlop={actions ? STEPPER_SLOP : undefined}
            style={[
              styles.segment,
              actions ? null : styles.choice,
              {borderRightColor: tintColor},
              selected ? {backgroundColor: tintColor} : null,
            ]}
            onPress={() => {
              onValueChange?.(value);
              onChange?.({nativeEvent: {selectedSegmentIndex: index}});
            }}
          >
            <Text style={[styles.text, {color: selected ? colors.onTint : tintColor}]}>
              {value}
            </Text>
          </TouchableHighlight>
        );
      })}
    </View>
  );
}

SegmentedControl.displayName = 'SegmentedControl[android]';

const STEPPER_SLOP = {top: 8, bottom: 8};

const styles = StyleSheet.create({
  frame: {flexDirection: 'row', borderWidth: 1, borderRadius: 3, overflow: 'hidden'},
  segment: {
    flex: 1,
    borderRightWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    paddingVertical: 2,
  },
  choice: {minHeight: 44},
  text: {fontSize: 16},
});
