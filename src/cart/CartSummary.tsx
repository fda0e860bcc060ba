// The price summary at the end of the cart, above CHECKOUT: what the cart record says the
// order comes to, line by line, so that no amount first appears on the checkout page.
import {StyleSheet, Text, View} from 'react-native';
import {useStores} from '../navigation/StoresContext';
import {usePlug} from '../foundation/usePlug';
import {colors} from '../tokens/colors';
import {Section} from '../ui/form/Form';
import {FORM_ROW_INSET, formStyles} from '../ui/form/formStyles';
import {formatMoney} from '../ui/money';
import type {Cart} from './CartStore';
import type {DiscountView} from './DiscountStore';
import {cartSummary, MINUS, type SummaryLine} from './cartSummary';
import type {ReorderReport} from './ReorderStore';

/** Said under the summary when the lines ordered again are priced otherwise than back then. */
export function priceChangeText(report: ReorderReport | null): string | null {
  // A null report and a report without a price change both end in null here, so the component
  // needs a single test to leave the sentence out.
  const change = report?.priceChange;
  if (!change) {
    return null;
  }
  // A falsy result of formatMoney is replaced by "$0.00", so the sentence names two amounts even
  // when one of them is zero.
  const now = formatMoney(change.now) || '$0.00';
  const was = formatMoney(change.was) || '$0.00';
  return `Prices have changed since that order: the lines ordered again come to ${now} now, ${was} then.`;
}

/** "$2.00", "−$2.00" for an amount taken off, "$0.00" for nothing. */
export function amountText(line: SummaryLine): string {
  // The comparison is with null exactly: a line without an amount shows its label and an empty
  // text, while an amount of 0 goes on and reads "$0.00".
  if (line.amount === null) {
    return '';
  }
  // The sign comes from takenOff and not from the number, so a discount line carries a positive
  // amount: 2 with takenOff set reads "−$2.00".
  const text = formatMoney(line.amount) || '$0.00';
  return line.takenOff ? `${MINUS}${text}` : text;
}

/**
 * The hooks run before the early return below and must stay there, because React needs the same
 * hooks in the same order on each render.
 */
export function CartSummary() {
  const {cart, discounts, reorder} = useStores();
  const reordered = usePlug<ReorderReport | null>(reorder.report, null);
  const changed = priceChangeText(reordered);
  const record = usePlug<Cart | null>(cart.cart, null);
  const applied = usePlug<DiscountView | null>(discounts.active, null);
  // A discount view may lack a title, or hold something other than a string, so null is passed on
  // unless it is really text.
  const lines = cartSummary(record, typeof applied?.title === 'string' ? applied.title : null);
  // Without lines the whole section goes, and the sentence about changed prices with it.
  if (lines.length === 0) {
    return null;
  }
  return (
    <Section title="Summary">
      <View style={styles.box} testID="cart-summary">
        {lines.map(line => (
          <View
            key={line.kind}
            style={[styles.line, line.kind === 'total' ? styles.totalLine : null]}
            testID={`summary-${line.kind}`}
          >
            <Text style={[styles.label, line.kind === 'total' ? styles.total : null]}>
              {line.label}
              {line.note ? <Text style={styles.note}>{` (${line.note})`}</Text> : null}
            </Text>
            <Text style={[styles.amount, line.kind === 'total' ? styles.total : null]}>
              {amountText(line)}
            </Text>
          </View>
        ))}
        {changed ? (
          <Text style={styles.changed} testID="summary-price-change">
            {changed}
          </Text>
        ) : null}
      </View>
    </Section>
  );
}

/**
 * In the total line these styles come second in their arrays, so their size and weight win over
 * those of label and amount.
 */
const styles = StyleSheet.create({
  box: {backgroundColor: colors.form, paddingHorizontal: FORM_ROW_INSET, paddingVertical: 8},
  line: {flexDirection: 'row', alignItems: 'baseline', paddingVertical: 4},
  totalLine: {
    marginTop: 4,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.formBorder,
  },
  label: {...formStyles.label, flex: 1, fontWeight: '400', marginRight: 12},
  note: {color: colors.formSectionTitle},
  amount: {fontSize: 15, fontVariant: ['tabular-nums']},
  total: {fontSize: 17, fontWeight: '700'},
  changed: {fontSize: 13, color: colors.info, paddingTop: 6},
});
