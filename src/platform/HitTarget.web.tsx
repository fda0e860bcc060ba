// Web twin of HitTarget.tsx: react-native-web ignores hitSlop, so the pressable gets a clear,
// absolutely placed box of its own, first among its children, that reaches past its edges by the
// slop. A press on that box is a press on a descendant, which the pressable takes; the box
// changes no size or layout, is hidden from screen readers and takes no focus. react-native-web
// gives every view a stacking context of its own (z-index 0), drawn in the order they come, so
// the box lies over what comes before the pressable and under what comes after it: a later
// neighbour keeps its presses wherever the two meet.
import {
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type PressableStateCallbackType,
} from 'react-native';
import {edgesOf, type HitTargetProps, type Slop} from './hitTargetTypes';

export type {HitTargetProps, Slop} from './hitTargetTypes';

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

export function HitTarget({
  slop,
  raised = false,
  border = {},
  style,
  children,
  ...pressable
}: HitTargetProps) {
  const lift = raised ? styles.raised : undefined;
  const lifted =
    typeof style === 'function'
      ? (state: PressableStateCallbackType) => [style(state), lift]
      : [style, lift];
  if (slop === undefined) {
    return (
      <Pressable {...pressable} style={lifted}>
        {children}
      </Pressable>
    );
  }
  const area = <HitArea slop={slop} border={border} />;
  return (
    <Pressable {...pressable} style={lifted}>
      {typeof children === 'function' ? (
        state => (
          <>
            {area}
            {children(state)}
          </>
        )
      ) : (
        <>
          {area}
          {children}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {position: 'absolute', backgroundColor: 'transparent'},
  raised: {zIndex: 1},
});
