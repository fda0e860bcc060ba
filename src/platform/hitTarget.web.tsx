// Web twin of hitTarget.ts: react-native-web ignores hitSlop, so the pressable gets a clear,
// absolutely placed box of its own that reaches past its edges by the slop. A press on that box
// is a press on a descendant, which the pressable takes; the box changes no size or layout, is
// hidden from screen readers and takes no focus. react-native-web gives every view a stacking
// context of its own (z-index 0), drawn in the order they come, so the box lies over what comes
// before the pressable and under what comes after it: a later neighbour keeps its presses
// wherever the two meet.
import {StyleSheet, View, type Insets} from 'react-native';
import {edgesOf, type HitTarget, type HitTargetOptions, type Slop} from './hitTargetTypes';

export type {HitTargetOptions, Slop} from './hitTargetTypes';

function HitArea({slop, border}: {slop: Slop; border: Insets}) {
  const out = edgesOf(slop);
  const inner = edgesOf(border);
  return (
    <View
      aria-hidden
      style={[
        styles.area,
        {
          top: -(out.top + inner.top),
          bottom: -(out.bottom + inner.bottom),
          left: -(out.left + inner.left),
          right: -(out.right + inner.right),
        },
      ]}
    />
  );
}

export function hitTarget(
  slop: Slop,
  {raised = false, border = {}}: HitTargetOptions = {},
): HitTarget {
  return {
    hitSlop: undefined,
    hitArea: <HitArea slop={slop} border={border} />,
    style: raised ? styles.raised : undefined,
  };
}

const styles = StyleSheet.create({
  area: {position: 'absolute', backgroundColor: 'transparent'},
  raised: {zIndex: 1},
});
