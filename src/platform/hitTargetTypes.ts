// What a small pressable takes to reach presses beyond its drawn edges, shared by both twins of
// HitTarget.
import type {Insets, PressableProps} from 'react-native';

/** How far past each edge presses still count: one number for all four, or per edge. */
export type Slop = number | Insets;

export interface HitTargetProps extends Omit<PressableProps, 'hitSlop'> {
  /** How far presses reach past the drawn edges; none: just the drawn box. */
  slop?: Slop;
  /**
   * Web only: lifts the pressable over its later siblings, which otherwise cover the part of its
   * hit area that reaches over them. Only where those are plain content.
   */
  raised?: boolean;
  /** Web only: the widths of the pressable's own border, inside which its hit area starts. */
  border?: Insets;
}

/** A slop as its four edges. */
export function edgesOf(slop: Slop): Required<Insets> {
  const {
    top = 0,
    bottom = 0,
    left = 0,
    right = 0,
  } = typeof slop === 'number' ? {top: slop, bottom: slop, left: slop, right: slop} : slop;
  return {top, bottom, left, right};
}
