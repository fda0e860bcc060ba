// Phone twin of HitTarget.web.tsx: the phone widens a pressable's touch area by its hitSlop
// itself, from the pressable's outer edges, so the slop is passed through and nothing is drawn.
import {Pressable} from 'react-native';
import type {HitTargetProps} from './hitTargetTypes';

export type {HitTargetProps, Slop} from './hitTargetTypes';

export function HitTarget({slop, raised: _raised, border: _border, ...pressable}: HitTargetProps) {
  return <Pressable {...pressable} hitSlop={slop} />;
}
