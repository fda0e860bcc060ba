// What a small pressable spreads on itself to take presses beyond its drawn edges, shared by
// both twins of hitTarget.
import type {ReactNode} from 'react';
import type {Insets, ViewStyle} from 'react-native';

/** How far past each edge presses still count: one number for all four, or per edge. */
export type Slop = number | Insets;

export interface HitTargetOptions {
  /**
   * Web only: lifts the pressable over its later siblings, which otherwise cover the part of its
   * hit area that reaches over them. Only where those are plain content.
   */
  raised?: boolean;
  /** Web only: the widths of the pressable's own border, inside which its hit area starts. */
  border?: Insets;
}

export interface HitTarget {
  /** For the pressable's own `hitSlop`. */
  hitSlop: Slop | undefined;
  /** Put first among the pressable's children. */
  hitArea: ReactNode;
  /** Added to the pressable's style. */
  style: ViewStyle | undefined;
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
