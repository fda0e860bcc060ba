// A wizard page on which one option group is ticked or counted. The page keeps its own list of
// picks so that ticks follow presses at once, before the store's answer comes back.
import {memo, useCallback, useRef, useState, type ReactNode} from 'react';
import {LayoutAnimation, ScrollView, StyleSheet, Text, View} from 'react-native';
import type * as Bacon from 'baconjs';
import {usePlug, useObserve} from '../foundation/usePlug';
import {colors} from '../tokens/colors';
import {ChoiceGroup} from '../ui/form/ChoiceGroup';
import {InlineError} from '../ui/form/InlineError';
import {SelectCheckbox} from '../ui/form/SelectCheckbox';
import {SelectQuantity} from '../ui/form/SelectQuantity';
import {animateNextLayout} from '../ui/motion';

/**
 * Ids are compared with `===`, so 5 and '5' are different options. Fields beyond the named ones
 * survive when an option is copied into the picks.
 */
export interface OptionRecord {
  id: unknown;
  name: string;
  price?: number;
  quantity?: number;
  [field: string]: unknown;
}

/** Counted and ticked options report the option and its new count. */
export type CountChange = (option: OptionRecord, quantity: number) => void;
/** Single options report the previous pick (if any) and the pressed option. */
export type PickChange = (previous: OptionRecord | undefined, picked: OptionRecord) => void;

export type OptionMode = 'counted' | 'ticked' | 'single';

/**
 * `multiplier` matters only together with `multiple`: (true, true) gives 'counted', (true, false)
 * gives 'ticked', and (false, true) is still 'single'.
 */
export const optionMode = (multiple?: boolean, multiplier?: boolean): OptionMode =>
  multiple ? (multiplier ? 'counted' : 'ticked') : 'single';

/** The count of an option among picks: an entry without a quantity (a size) counts 1. */
export const countOf = (picks: OptionRecord[], option: OptionRecord): number => {
  // Only a null or undefined quantity becomes 1. An option counted down to 0 stays among the picks
  // and gives 0, which draws it as not chosen.
  const entry = picks.find(p => p.id === option.id);
  return entry ? (entry.quantity ?? 1) : 0;
};

/**
 * Used for the title band and for the list's top padding, which must agree because the heading
 * lies over the list. With an error showing the padding doubles, from 40 to 80, to leave room for
 * the message under the band.
 */
export const HEADING_HEIGHT = 40;

/**
 * Over 300 ms a view that appears, such as the error line, fades in, while views that are already
 * there spring to their new places.
 */
export const ERROR_LAYOUT_ANIMATION = {
  duration: 300,
  create: {type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity},
  update: {type: LayoutAnimation.Types.spring, springDamping: 0.6, initialVelocity: 1},
};

interface RowProps {
  option: OptionRecord;
  count: number;
  mode: OptionMode;
  onCount: (option: OptionRecord, quantity: number) => void;
  onPick: (option: OptionRecord) => void;
}

/** One option row. */
export function OptionRow({option, count, mode, onCount, onPick}: RowProps) {
  if (mode === 'counted') {
    return (
      <SelectQuantity
        label={option.name}
        value={count}
        min={0}
        price={option.price}
        onChange={q => onCount(option, q)}
      />
    );
  }
  // A tick is reported as a count of 1 and an untick as 0. A single choice ignores `checked` and
  // reports the option as picked, whichever way the box went.
  return (
    <SelectCheckbox
      label={option.name}
      price={option.price}
      checked={count > 0}
      single={mode === 'single'}
      onChange={checked => (mode === 'ticked' ? onCount(option, checked ? 1 : 0) : onPick(option))}
    />
  );
}

/** The rows of one option group; a single choice is one radio group named by its title. */
export function OptionGroup({
  title,
  mode,
  children,
}: {
  title: string;
  mode: OptionMode;
  children: ReactNode;
}) {
  return mode === 'single' ? <ChoiceGroup label={title}>{children}</ChoiceGroup> : <>{children}</>;
}

// Rows are drawn again only when their option record or its count changes.
const PageRow = memo(
  OptionRow,
  (a, b) => a.option === b.option && a.count === b.count && a.mode === b.mode,
);

/**
 * `onChange` must fit the mode: a CountChange when `multiple` is true, a PickChange otherwise. The
 * types don't tie the two together, so the calls below cast, and a wrong pairing would compile and
 * pass the wrong arguments.
 */
export interface SelectModifierProps {
  title: string;
  data: OptionRecord[];
  onChange: CountChange | PickChange;
  multiplier?: boolean;
  multiple?: boolean;
  selectedOptions?: OptionRecord[];
  error: Bacon.Observable<string>;
}

export function SelectModifier({
  title,
  data,
  onChange,
  multiplier,
  multiple,
  selectedOptions,
  error,
}: SelectModifierProps) {
  // `selectedOptions` is read on the first render only; later changes to that prop don't reach the
  // picks while the page stays mounted.
  const [picks, setPicks] = useState<OptionRecord[]>(() => selectedOptions ?? []);
  const message = usePlug(error, '');
  useObserve(error, () => animateNextLayout(ERROR_LAYOUT_ANIMATION));

  // The two callbacks below are created once, so they would otherwise see the first render's picks
  // and `onChange` for good. Reading them through this ref, refreshed on every render, gives them
  // the current ones.
  const state = useRef({picks, onChange});
  state.current = {picks, onChange};

  // Replaces the option's entry in place or appends a new one: with A at 1, counting A to 2 keeps
  // its position, and counting B to 1 puts B after it. The callback must keep its identity,
  // because PageRow's comparison ignores callbacks and an undrawn row goes on using the one it
  // first got.
  const onCount = useCallback((option: OptionRecord, quantity: number) => {
    const current = state.current.picks;
    const at = current.findIndex(p => p.id === option.id);
    const entry = {...option, quantity};
    const next = at < 0 ? [...current, entry] : current.map((p, i) => (i === at ? entry : p));
    // Written at once, not left to the next render, so that a second press arriving before it
    // builds on this list and doesn't lose the first.
    state.current.picks = next;
    setPicks(next);
    (state.current.onChange as CountChange)(option, quantity);
  }, []);

  // The report goes out before the picks are replaced, since `picks[0]` is the previous choice
  // only until then. Moving from A to B reports (A, B) and leaves B alone with quantity 1; a first
  // pick reports undefined as the previous one.
  const onPick = useCallback((option: OptionRecord) => {
    (state.current.onChange as PickChange)(state.current.picks[0], option);
    const next = [{...option, quantity: 1}];
    state.current.picks = next;
    setPicks(next);
  }, []);

  const mode = optionMode(multiple, multiplier);
  return (
    <View style={styles.page} testID="SelectModifier">
      <ScrollView
        style={styles.list}
        contentContainerStyle={{paddingTop: message ? 2 * HEADING_HEIGHT : HEADING_HEIGHT}}
      >
        <OptionGroup title={title} mode={mode}>
          {data.map((option, index) => (
            <PageRow
              key={`${String(option.id)}-${index}`}
              option={option}
              count={countOf(picks, option)}
              mode={mode}
              onCount={onCount}
              onPick={onPick}
            />
          ))}
        </OptionGroup>
      </ScrollView>
      <View style={styles.heading}>
        <View style={styles.band}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {message ? <InlineError error={message} /> : null}
      </View>
    </View>
  );
}

/**
 * `heading` is taken out of the layout and laid over the top of the list, so rows scroll beneath
 * it and the list needs its own top padding to show the first row.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.screenLight},
  list: {flex: 1},
  heading: {position: 'absolute', top: 0, left: 0, right: 0},
  band: {
    height: HEADING_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: colors.screenLight,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.formBorder,
  },
  title: {fontSize: 16, fontWeight: '600', color: colors.screenDark},
});
