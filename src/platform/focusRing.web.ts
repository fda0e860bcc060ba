// Web twin of focusRing.ts: the browser's own ring is a thin dark blue that vanishes on the dark
// buttons. Every control shown focused by the keyboard gets a ring of two 2 px bands instead,
// drawn inside its edge: an outer band (an outline pulled in) against what lies around, and an
// inner one (an inset shadow) against the control. Inside, no neighbouring row and no screen
// edge can cover it, which they do to a ring drawn outside a full-width row. Two bands far
// apart in lightness keep one of them visible on any colour. It is marked important because
// react-native-web writes the floating buttons' shadow inline.
import {colors} from '../tokens/colors';

const BAND_PX = 2;

function focusRingCss(): string {
  return (
    ':focus-visible{' +
    `outline:${BAND_PX}px solid ${colors.focusRingOuter}!important;` +
    `outline-offset:-${BAND_PX}px!important;` +
    `box-shadow:inset 0 0 0 ${2 * BAND_PX}px ${colors.focusRingInner}!important}`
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
