// A row of equal segments. It keeps no selection: the filled segment is always the caller's
// `selectedIndex`, so presses only report. Segments that choose one value are spoken as radio
// buttons of one group; segments that are plain actions (a stepper) as buttons.
import {StyleSheet, Text, View, type StyleProp, type ViewStyle} from 'react-native';
import {HitTarget} from '../../platform/HitTarget';
import {useRovingFocus} from '../../platform/rovingFocus';
import {colors} from '../../tokens/colors';
import {TOUCH_TARGET} from '../../tokens/spacing';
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
  /** The spoken name of the choice, or of the stepper with its count ("Ranch, 2"). */
  label?: string;
  /**
   * A stepper's count, said with each of its buttons on the phone. (TalkBack does not say the
   * name of a group that is no element of its own; the web says the group's.)
   */
  count?: number;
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
  count,
}: SegmentedControlProps) {
  const group = useRovingFocus<View>({member: 'radio'});
  return (
    <View
      ref={actions ? undefined : group}
      style={[styles.frame, {borderColor: tintColor}, style]}
      // A stepper's buttons are a group named by what it counts and the count.
      role={actions ? 'group' : 'radiogroup'}
      aria-label={label}
    >
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        const first = index === 0;
        const last = index === values.length - 1;
        // A stepper keeps its drawn height and takes presses a little around it; a choice is
        // drawn tall enough to press.
        return (
          <HitTarget
            key={index}
            {...choiceAccessibility(actions ? 'button' : 'radio', actions ? undefined : selected)}
            accessibilityLabel={segmentLabels?.[index]}
            accessibilityValue={actions && count !== undefined ? {text: String(count)} : undefined}
            slop={actions ? stepperSlop(first, last) : undefined}
            border={actions ? {right: SEGMENT_BORDER} : undefined}
            style={({pressed}) => [
              styles.segment,
              actions ? null : styles.choice,
              first ? styles.first : null,
              last ? styles.last : null,
              {borderRightColor: tintColor},
              selected || pressed ? {backgroundColor: tintColor} : null,
            ]}
            onPress={() => {
              onValueChange?.(value);
              onChange?.({nativeEvent: {selectedSegmentIndex: index}});
            }}
          >
            {({pressed}) => (
              <Text
                style={[
                  styles.text,
                  {color: selected ? colors.onTint : tintColor},
                  pressed ? styles.pressedText : null,
                ]}
              >
                {value}
              </Text>
            )}
          </HitTarget>
        );
      })}
    </View>
  );
}

SegmentedControl.displayName = 'SegmentedControl[android]';

const FRAME_BORDER = 1;
const FRAME_RADIUS = 3;
const SEGMENT_BORDER = 1;

/**
 * 8 above and below a segment drawn 28 high. Sideways only outwards over the frame's border,
 * since two segments touch and the stepper's neighbours sit right beside it: that makes the end
 * segments (43 wide, or 42 when alone) 44.
 */
export function stepperSlop(first: boolean, last: boolean) {
  return {top: 8, bottom: 8, left: first ? FRAME_BORDER : 0, right: last ? FRAME_BORDER : 0};
}

// The end segments round their own outer corners, so that the frame need not clip them: a
// clipping frame would clip the steppers' hit areas on the web too.
const INNER_RADIUS = FRAME_RADIUS - FRAME_BORDER;

const styles = StyleSheet.create({
  frame: {flexDirection: 'row', borderWidth: FRAME_BORDER, borderRadius: FRAME_RADIUS},
  first: {borderTopLeftRadius: INNER_RADIUS, borderBottomLeftRadius: INNER_RADIUS},
  last: {borderTopRightRadius: INNER_RADIUS, borderBottomRightRadius: INNER_RADIUS},
  segment: {
    flex: 1,
    borderRightWidth: SEGMENT_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    paddingVertical: 2,
  },
  choice: {minHeight: TOUCH_TARGET},
  text: {fontSize: 16},
  // What TouchableHighlight did to its child under the underlay.
  pressedText: {opacity: 0.85},
});
