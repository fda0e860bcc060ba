// A row that summarises a choice; pressable when it leads to the choice's picker. Errors hang a
// marker off the row's left edge, and loud errors add a "required" badge to the pressable form.
import {Image, StyleSheet, Text, TouchableHighlight, View} from 'react-native';
import {MaterialIcon} from '../../platform/icons';
import {images} from '../../images';
import {colors} from '../../tokens/colors';
import {formStyles} from './formStyles';

/**
 * loudErrors has no effect unless hasErrors is set, and the badge further needs onPress.
 */
export interface SelectSummaryProps {
  label: string;
  selectedValue?: string;
  hasErrors?: boolean;
  loudErrors?: boolean;
  onPress?: () => void;
}

/**
 * The marker is positioned absolutely and takes no room in the row, so the label has to be moved
 * aside. The 36 wide icon starts at -20 and ends at 16, which leaves 2 before a label shifted by
 * 18.
 */
const MARKER_SHIFT = 18;
/**
 * The badge starts at 14, so this shift leaves 66 for the badge and the gap after it.
 */
const LOUD_SHIFT = 80;

export function SelectSummary({
  label,
  selectedValue,
  hasErrors,
  loudErrors,
  onPress,
}: SelectSummaryProps) {
  const shift = hasErrors ? (loudErrors ? LOUD_SHIFT : MARKER_SHIFT) : 0;
  // Built once and used by both forms below, so that a pressable row and a plain one line up
  // alike.
  const content = (
    <View style={styles.content}>
      {hasErrors ? (
        <View style={styles.marker} testID="SelectSummary.marker">
          <MaterialIcon name="label" size={36} color={colors.formTint} />
        </View>
      ) : null}
      {hasErrors && loudErrors && onPress ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>required</Text>
        </View>
      ) : null}
      <Text style={[formStyles.selectLabel, styles.label, {marginLeft: shift}]} numberOfLines={2}>
        {label}
      </Text>
      <Text style={styles.value} numberOfLines={2}>
        {selectedValue ?? ''}
      </Text>
      {onPress ? (
        <Image source={images.rightArrow} style={styles.arrow} testID="SelectSummary.arrow" />
      ) : null}
    </View>
  );
  // Without a handler the row is a plain view, so it is neither announced as a button nor
  // highlighted when touched.
  if (!onPress) {
    return <View style={formStyles.selectRow}>{content}</View>;
  }
  // The wrapper calls onPress without the press event, as its type promises. TouchableHighlight
  // accepts a single child, which the content view provides.
  return (
    <TouchableHighlight
      accessibilityRole="button"
      underlayColor={colors.formPressed}
      style={formStyles.selectRow}
      onPress={() => onPress()}
    >
      {content}
    </TouchableHighlight>
  );
}

/**
 * The label stops at 60% of the width, so a long one wraps and leaves room for the value, which
 * takes the rest.
 */
const styles = StyleSheet.create({
  content: {flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch'},
  marker: {position: 'absolute', left: -20, top: 4},
  badge: {
    position: 'absolute',
    left: 14,
    top: 13,
    backgroundColor: colors.error,
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: {fontSize: 12, color: colors.onError, fontWeight: '300'},
  label: {flexShrink: 1, maxWidth: '60%'},
  value: {flex: 1, textAlign: 'right', fontWeight: '500', fontSize: 15, marginLeft: 8},
  arrow: {width: 15, height: 15, opacity: 0.4, marginLeft: 8},
});
