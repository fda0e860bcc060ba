// On the phone the small controls take presses within 44 × 44 through their own hitSlop, and
// draw nothing more for it: each slop, with the size the control is drawn at, reaches 44 both
// ways, and where two targets sit side by side their slops stay within the gap between them.
import type {ReactElement} from 'react';
import {render, screen} from '@testing-library/react-native';
import {StyleSheet, type Insets} from 'react-native';
import {DrawerHandler} from '../app/DrawerHandler';
import {NAVIGATION_BAR_HEIGHT} from '../app/navigationBarHeight';
import {StoresProvider} from '../navigation/StoresContext';
import {createUiStore} from '../navigation/UiStore';
import {SocialLink} from '../channel/SocialLink';
import {MenuSearchButton} from '../menu/MenuSearchButton';
import {fakeStores} from '../testing/fakeStores';
import {Button} from '../ui/Button';
import {SegmentedControl} from '../ui/form/SegmentedControl';
import {SelectQuantity} from '../ui/form/SelectQuantity';
import {edgesOf} from './hitTargetTypes';

const TARGET = 44;

type Instance = ReturnType<typeof screen.getByRole>;

type Side = keyof Insets;

const withUi = (control: ReactElement) => (
  <StoresProvider stores={fakeStores({ui: createUiStore()})}>{control}</StoresProvider>
);

const stepper = (
  <SegmentedControl
    values={['-', '+']}
    segmentLabels={['Fewer', 'More']}
    actions
    style={{width: 88, height: 30}}
  />
);

const social = (
  <>
    <SocialLink to="facebook" appUrl="fb://page/1" siteUrl="https://www.facebook.com/v" />
    <SocialLink
      to="twitter"
      appUrl="twitter://user?screen_name=v"
      siteUrl="https://twitter.com/v"
    />
  </>
);

const slopOf = (pressable: Instance): Required<Insets> =>
  edgesOf((pressable.props.hitSlop ?? 0) as number | Insets);

interface Case {
  name: string;
  ui: ReactElement;
  role: 'button' | 'link';
  label: string;
  /** As the control is drawn (the glyph's size, or its box). */
  drawn: {width: number; height: number};
  /** Sides against the window's edge or the bar, where a slop reaches nothing. */
  against: Side[];
}

const CASES = [
  {
    name: 'the menu handle at the window’s left edge',
    ui: withUi(<DrawerHandler />),
    role: 'button',
    label: 'Menu',
    drawn: {width: 10 + 21 + 10, height: NAVIGATION_BAR_HEIGHT},
    against: ['left'],
  },
  {
    name: 'the search toggle in the corner under the bar',
    ui: withUi(<MenuSearchButton />),
    role: 'button',
    label: 'search',
    drawn: {width: 40, height: 40},
    against: ['top', 'right'],
  },
  {
    name: 'a social link, the narrowest glyph',
    ui: social,
    role: 'link',
    label: 'facebook',
    drawn: {width: 30.9, height: 36},
    against: [],
  },
  {
    name: 'the "-" of a stepper pair',
    ui: stepper,
    role: 'button',
    label: 'Fewer',
    drawn: {width: 43, height: 28},
    against: [],
  },
  {
    name: 'the "+" of a stepper pair',
    ui: stepper,
    role: 'button',
    label: 'More',
    drawn: {width: 43, height: 28},
    against: [],
  },
  {
    name: 'a lone "+" stepper',
    ui: <SelectQuantity value={1} min={1} onChange={() => undefined} />,
    role: 'button',
    label: 'More Quantity',
    drawn: {width: 42, height: 28},
    against: [],
  },
  {
    name: 'a normal button',
    ui: <Button label="Try again" theme="darkNormal" onPress={() => undefined} />,
    role: 'button',
    label: 'TRY AGAIN',
    drawn: {width: 94, height: 32},
    against: [],
  },
  {
    name: 'a transparent button',
    ui: <Button label="Skip" theme="transparent" onPress={() => undefined} />,
    role: 'button',
    label: 'SKIP',
    drawn: {width: 280, height: 40},
    against: [],
  },
] satisfies Case[];

describe('small controls on the phone', () => {
  // The error's strip springs in when shown.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(CASES)('$name takes presses within 44 × 44', ({ui, role, label, drawn, against}) => {
    render(ui);
    const pressable = screen.getByRole(role, {name: label});
    const slop = slopOf(pressable);
    const reaching = (side: Side) => ((against as Side[]).includes(side) ? 0 : slop[side]);
    expect(drawn.width + reaching('left') + reaching('right')).toBeGreaterThanOrEqual(TARGET);
    expect(drawn.height + reaching('top') + reaching('bottom')).toBeGreaterThanOrEqual(TARGET);
    // Nothing is laid over the control for it: that is the web's way. (An icon glyph is
    // unheard text, not a layer.)
    const laid = pressable.findAll(
      (node: Instance) =>
        node !== pressable &&
        typeof node.type === 'string' &&
        ((node.type !== 'Text' && node.props['aria-hidden'] === true) ||
          StyleSheet.flatten(node.props.style)?.position === 'absolute'),
    );
    expect(laid).toEqual([]);
  });

  it.each([
    {
      name: 'the two segments of a stepper',
      ui: stepper,
      role: 'button',
      pair: ['Fewer', 'More'],
      gap: 0,
    },
    {name: 'two social links', ui: social, role: 'link', pair: ['facebook', 'twitter'], gap: 20},
  ] satisfies {
    name: string;
    ui: ReactElement;
    role: 'button' | 'link';
    pair: [string, string];
    gap: number;
  }[])('the slops of $name stay within the gap between them', ({ui, role, pair, gap}) => {
    render(ui);
    const [before, after] = pair.map(name => slopOf(screen.getByRole(role, {name})));
    expect(before.right + after.left).toBeLessThanOrEqual(gap);
  });
});
