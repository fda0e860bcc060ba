// Phone twin of hitTarget.web.tsx: the phone widens a pressable's touch area by its hitSlop
// itself, from the pressable's outer edges, so the slop is passed through and nothing is drawn.
import type {HitTarget, HitTargetOptions, Slop} from './hitTargetTypes';

export type {HitTargetOptions, Slop} from './hitTargetTypes';

export function hitTarget(slop: Slop, _options: HitTargetOptions = {}): HitTarget {
  return {hitSlop: slop, hitArea: null, style: undefined};
}
