// Web twin of focusRing.ts: the browser's own ring is a thin dark blue that vanishes on the dark
// buttons. Every control shown focused by the keyboard gets a ring of two 2 px bands instead:
// the inner one (a box shadow) against the control, the outer one (an outline beyond it)
// against what lies around. Two bands far apart in lightness keep one of them visible on any
// colour. It is marked important because react-native-web writes the floating buttons' shadow
// inline.
import {colors} from '../ui/colors';

export const FOCUS_BAND_PX = 2;

export function focusRingCss(): string {
  const selector = ':focus-visible';
  return (
    `${selector}{` +
    `outline:${FOCUS_BAND_PX}px solid ${colors.focusRingOuter}!important;` +
    `outline-offset:${FOCUS_BAND_PX}px!important;` +
    `box-shadow:0 0 0 ${FOCUS_BAND_PX}px ${colors.focusRingInner}!important}`
  );
}

let installed = false;

export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') {
    return;
  }
  installed = true;
  const style = document.createElement('style');
  style.textContent = focusRingCss();
  document.head.appendChild(style);
}
