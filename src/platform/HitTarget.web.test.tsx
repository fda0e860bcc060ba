// The web's hit area is drawn by HitTarget itself, so that no caller can forget a piece of it:
// a clear box first among the children, reaching past the edges by the slop (and past the
// border), the pressable lifted only when asked, and no hitSlop, which the web ignores.
import {render, screen} from '@testing-library/react-native';
import {StyleSheet, Text, type Insets} from 'react-native';
import {HitTarget, type HitTargetProps} from './HitTarget.web';

type Instance = ReturnType<typeof screen.getByRole>;

const areaOf = (pressable: Instance) =>
  pressable.findAll(
    (node: Instance) => typeof node.type === 'string' && node.props['aria-hidden'] === true,
  );

describe('HitTarget on the web', () => {
  type Row = {
    name: string;
    props: Pick<HitTargetProps, 'slop' | 'border' | 'raised'>;
    area: Required<Insets> | null;
    zIndex: number | undefined;
  };
  const rows = [
    {
      name: 'one slop for all four edges',
      props: {slop: 2},
      area: {top: -2, bottom: -2, left: -2, right: -2},
      zIndex: undefined,
    },
    {
      name: 'a slop per edge, past the border',
      props: {slop: {top: 8, bottom: 8, left: 1}, border: {right: 1}},
      area: {top: -8, bottom: -8, left: -1, right: -1},
      zIndex: undefined,
    },
    {
      name: 'a raised one, over its later siblings',
      props: {slop: {left: 2, right: 3}, raised: true},
      area: {top: -0, bottom: -0, left: -2, right: -3},
      zIndex: 1,
    },
    {name: 'no slop: the drawn box alone', props: {}, area: null, zIndex: undefined},
  ] satisfies Row[];

  it.each(rows)('$name', ({props, area, zIndex}) => {
    render(
      <HitTarget accessibilityRole="button" accessibilityLabel="Go" style={{height: 28}} {...props}>
        <Text>Go</Text>
      </HitTarget>,
    );
    const pressable = screen.getByRole('button', {name: 'Go'});
    expect(pressable.props.hitSlop).toBeUndefined();
    const style = StyleSheet.flatten(pressable.props.style);
    expect(style.height).toBe(28);
    expect(style.zIndex).toBe(zIndex);
    const laid = areaOf(pressable);
    if (area === null) {
      expect(laid).toEqual([]);
      return;
    }
    expect(laid).toHaveLength(1);
    const box = StyleSheet.flatten(laid[0].props.style);
    expect(box).toMatchObject({position: 'absolute', ...area});
    // First, so that the label and the rest come over it.
    const hosts = pressable.findAll(
      (node: Instance) => node !== pressable && typeof node.type === 'string',
    );
    expect(hosts[0].props['aria-hidden']).toBe(true);
  });

  it('keeps the pressed state for children and style given as functions', () => {
    render(
      <HitTarget
        accessibilityRole="button"
        accessibilityLabel="More"
        slop={{top: 8, bottom: 8}}
        style={({pressed}) => ({opacity: pressed ? 0.5 : 1})}
      >
        {({pressed}) => <Text>{pressed ? 'pressed' : 'resting'}</Text>}
      </HitTarget>,
    );
    const pressable = screen.getByRole('button', {name: 'More'});
    expect(StyleSheet.flatten(pressable.props.style).opacity).toBe(1);
    expect(screen.getByText('resting')).toBeTruthy();
    expect(areaOf(pressable)).toHaveLength(1);
  });
});
