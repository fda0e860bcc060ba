// The cart's discount row: what is applied or how many discounts are on offer, and the way
// into the picker. Failed applies come back here as alerts, since the picker has closed by then.
import {useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import type {Navigator} from '../navigation/RouteRecord';
import {useStores} from '../navigation/StoresContext';
import {useObserve, usePlug} from '../foundation/usePlug';
import {MaterialIcon} from '../platform/icons';
import {showAlert} from '../platform/alert';
import {colors} from '../tokens/colors';
import {formatMoney} from '../ui/money';
import {formStyles} from '../ui/form/formStyles';
import type {DiscountView} from './DiscountStore';
import {DiscountPicker} from './DiscountPicker';
import {MINUS} from './cartSummary';

const NO_DISCOUNTS: DiscountView[] = [];

/** "1 discount available", "2 discounts available". */
export const availableText = (count: number): string =>
  `${count} ${count === 1 ? 'discount' : 'discounts'} available`;

export function Discounts({navigator}: {navigator: Navigator}) {
  const {discounts} = useStores();
  const [applied, setApplied] = useState<DiscountView | null>(null);
  useObserve(discounts.active, view => setApplied(view ?? null));
  const available = usePlug(discounts.availableDiscounts, NO_DISCOUNTS);
  const total = usePlug<number | null>(discounts.total, null);
  const hasPromo = usePlug(discounts.hasPromo, false);
  useObserve(discounts.applyDiscountError, text => showAlert(String(text)));

  const offers = Array.isArray(available) ? available : NO_DISCOUNTS;
  if (offers.length === 0 && !applied && hasPromo !== true) {
    return null;
  }

  // The very record applied when the picker opened: choosing it again re-applies only once the
  // server has confirmed it, because the confirmed view is a new record.
  const onSelectDiscount = (previous: DiscountView | null | undefined, chosen: DiscountView) => {
    if (chosen !== previous) {
      setApplied(chosen);
      discounts.applyDiscount(chosen);
    }
  };

  const openPicker = () =>
    navigator.push({
      title: 'Discounts',
      component: DiscountPicker,
      passProps: {data: offers, selectedOption: applied, onSelectDiscount},
    });

  let value = null;
  const name = applied && typeof applied.title === 'string' ? applied.title : '';
  if (applied && typeof total === 'number' && total > 0) {
    // What is taken off reads as such: a minus sign before the amount.
    value = <Text style={styles.amount}>{`${MINUS}${formatMoney(total)}`}</Text>;
  } else if (offers.length > 0) {
    value = (
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{availableText(offers.length)}</Text>
      </View>
    );
  }

  return (
    <Pressable
      accessibilityRole="button"
      style={({pressed}) => [formStyles.selectRow, styles.row, pressed ? styles.pressed : null]}
      onPress={openPicker}
    >
      <MaterialIcon name="loyalty" size={20} color={colors.formTint} />
      <View style={styles.label}>
        <Text style={formStyles.selectLabel}>Discount</Text>
        {applied && name !== '' ? (
          <Text style={styles.name} numberOfLines={1} testID="discount-name">
            {name}
          </Text>
        ) : null}
      </View>
      {value}
      <MaterialIcon name="chevron-right" size={22} color={colors.formTint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {paddingHorizontal: 10},
  pressed: {backgroundColor: colors.formPressed},
  label: {flex: 1, marginLeft: 10},
  name: {fontSize: 13, color: colors.formSectionTitle},
  amount: {fontSize: 15, fontWeight: '500'},
  badge: {
    backgroundColor: colors.highlight,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: {fontSize: 12, color: colors.formTint},
});
