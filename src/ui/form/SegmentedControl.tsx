// A row of equal segments. It keeps no selection: the filled segment is always the caller's
// `selectedIndex`, so presses only report.
import {
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {colors} from '../colors';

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
}

export function SegmentedControl({
  values,
  selectedIndex,
  tintColor = colors.formTint,
  onValueChange,
  onChange,
  style,
  segmentLabels,
}: SegmentedControlProps) {
  return (
    <View style={[styles.frame, {borderColor: tintColor}, style]}>
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        return (
          <TouchableHighlight
            key={index}
            accessibilityRole="button"
            accessibilityLabel={segmentLabels?.[index]}
            accessibilityState={{selected}}
            underlayColor={tintColor}
            style={[
              styles.segment,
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
  text: {fontSize: 16},
});
