// The discounts on offer as cards, and a promo-code field when the restaurant takes codes.
// Discounts for first-time customers need an account, so those go through sign-in first.
import {useRef, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, TextInput, View} from 'react-native';
import type {Navigator} from '../navigation/RouteRecord';
import {useStores} from '../navigation/StoresContext';
import {usePlug} from '../foundation/usePlug';
import {showAlert} from '../platform/alert';
import {HitTarget} from '../platform/HitTarget';
import {LoginProvider} from '../account/LoginProvider';
import {colors} from '../tokens/colors';
import {formStyles} from '../ui/form/formStyles';
import {usePressOnce} from '../ui/usePressOnce';
import type {DiscountView} from './DiscountStore';
import {ChoiceGroup} from '../ui/form/ChoiceGroup';

/**
 * The blank line in the text sets the question apart from the explanation in the alert.
 */
export const ACCOUNT_REQUIRED_MESSAGE =
  "This discount is only for the first time customers. To apply it you need to signin into your account. If you don't have an account, you can create one at the next step. " +
  '\n\nDo you wish to continue?';

export interface DiscountPickerProps {
  data: DiscountView[];
  /**
   * The previous discount is selectedOption just as it was passed in, so a receiver must be ready
   * for null and for undefined.
   */
  onSelectDiscount: (previous: DiscountView | null | undefined, chosen: DiscountView) => void;
  selectedOption?: DiscountView | null;
  navigator: Navigator;
}

/** Whole amounts read without their cents: "5.00" → "5"; "10.50" stays. */
export const badgeText = (badge: unknown): string =>
  typeof badge === 'string' || typeof badge === 'number' ? String(badge).replace(/\.00$/, '') : '';

/**
 * A choice leaves by one of two ways: straight to onSelectDiscount and closed, or through an alert
 * and the sign-in screen, whose callback then applies it. A promo code goes to the discount store
 * instead and not through onSelectDiscount.
 */
export function DiscountPicker({
  data,
  onSelectDiscount,
  selectedOption,
  navigator,
}: DiscountPickerProps) {
  const {discounts, user: users} = useStores();
  // Until the store has a user this is null, which choose treats like someone who is not signed
  // in.
  const user = usePlug(users.user, null);
  const hasPromo = usePlug(discounts.hasPromo, false);
  const [code, setCode] = useState('');
  // Remembers the card across the alert and the sign-in. A ref is enough because nothing drawn
  // depends on it.
  const lastPressed = useRef<DiscountView | null>(null);
  // Once a discount or a code went out the picker is closing: a second press would send it
  // again and close the screen below.
  const closing = usePressOnce();
  // Going through the guard does two things: it pops at most once, and it makes held() true for
  // the checks in choose and applyPromo.
  const close = () =>
    closing.run(() => {
      navigator.pop();
    });

  const choose = (view: DiscountView) => {
    // This stands before everything else, since even an alert would be out of place on a screen
    // that is leaving.
    if (closing.held()) {
      return;
    }
    lastPressed.current = view;
    // Anything but a definite logged_in true leads to the question, so a user who is still loading
    // is asked rather than let through.
    if (!view.first_time || user?.logged_in === true) {
      // The choice is sent before the guard closes, and the guard closes in the same press, so a
      // second press finds it held.
      onSelectDiscount(selectedOption, view);
      close();
      return;
    }
    // "No" has no handler and the guard is still open, so the cards can be pressed again
    // afterwards.
    showAlert('Account Required', ACCOUNT_REQUIRED_MESSAGE, [
      {text: 'No', style: 'cancel'},
      {
        text: 'Continue',
        // Sign-in is put on top of the picker, which stays mounted below it and keeps the
        // remembered card.
        onPress: () =>
          navigator.push({
            title: 'Account Setup',
            component: LoginProvider,
            passProps: {
              // Both arguments can come from different moments: selectedOption is the one of the
              // render in which the card was pressed, while the ref gives the card pressed last.
              onSigninComplete: () => {
                // The user held by the store dates from before the sign-in, so it is asked for
                // again first.
                users.reload();
                if (lastPressed.current) {
                  onSelectDiscount(selectedOption, lastPressed.current);
                }
                navigator.pop();
              },
            },
          }),
      },
    ]);
  };

  // The button and the keyboard's done key both end here, so both meet the same checks.
  const applyPromo = () => {
    if (closing.held()) {
      return;
    }
    // Only a code of length zero is refused. The return comes before close, so the picker stays
    // open and the next try is not blocked.
    if (code.length === 0) {
      showAlert('Promo Code Discount', 'Please enter a valid discount code and press apply.');
      return;
    }
    discounts.applyPromoDiscount(code);
    close();
  };

  return (
    <ScrollView style={styles.screen} testID="DiscountPicker" keyboardShouldPersistTaps="handled">
      {hasPromo === true ? (
        <View style={[styles.card, styles.highlighted]}>
          <Text style={styles.promoTitle}>Apply discount promo code</Text>
          <View style={styles.promoRow}>
            <TextInput
              style={[formStyles.textInput, styles.promoField]}
              value={code}
              placeholder="Promo code..."
              clearButtonMode="while-editing"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              onChangeText={setCode}
              onSubmitEditing={applyPromo}
            />
            <HitTarget
              accessibilityRole="button"
              style={[formStyles.button, styles.apply]}
              slop={APPLY_SLOP}
              onPress={applyPromo}
            >
              <Text style={formStyles.buttonText}>Apply</Text>
            </HitTarget>
          </View>
        </View>
      ) : null}
      {/* A choice closes the picker, so arrows move among the cards and Space or Enter chooses. */}
      <ChoiceGroup label="Discounts" choiceLeaves>
        {(Array.isArray(data) ? data : []).map((view, index) => {
          // The test for undefined matters when both records lack an id: undefined equals
          // undefined, and each card without an id would be highlighted.
          const highlighted =
            selectedOption != null && view?.id !== undefined && view.id === selectedOption.id;
          return (
            <Pressable
              key={view?.id ?? `#${index}`}
              role="radio"
              aria-checked={highlighted}
              style={[styles.card, highlighted ? styles.highlighted : null]}
              onPress={() => choose(view)}
            >
              <Text style={styles.badge}>{badgeText(view?.badge)}</Text>
              <Text style={styles.title}>{String(view?.title ?? '').toUpperCase()}</Text>
              {view?.first_time ? (
                <Text style={styles.firstTime}>First time user discount</Text>
              ) : null}
            </Pressable>
          );
        })}
      </ChoiceGroup>
    </ScrollView>
  );
}

DiscountPicker.displayName = 'DiscountPicker';

// The button is drawn 32 high, as the field beside it.
const APPLY_SLOP = {top: 6, bottom: 6};

/**
 * The promo field and its button share their row two to one. The highlighted colours are listed
 * after the card's own, so they win where both apply.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.screenLight},
  card: {
    margin: 10,
    marginBottom: 0,
    padding: 16,
    borderRadius: 4,
    backgroundColor: colors.form,
    borderWidth: 1,
    borderColor: colors.formBorder,
    alignItems: 'center',
  },
  highlighted: {backgroundColor: colors.highlight, borderColor: colors.highlight},
  badge: {fontSize: 40, fontWeight: '800', color: colors.screenDark},
  title: {
    fontSize: 14,
    letterSpacing: 1,
    marginTop: 4,
    color: colors.screenDark,
    textAlign: 'center',
  },
  firstTime: {fontSize: 12, fontStyle: 'italic', marginTop: 4, color: colors.screenDark},
  promoTitle: {
    alignSelf: 'stretch',
    fontSize: 15,
    fontWeight: '500',
    marginBottom: 8,
    color: colors.screenDark,
  },
  promoRow: {flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center'},
  promoField: {flex: 2},
  apply: {flex: 1, marginLeft: 8},
});
