// The keyboard focus ring. The phone draws its own focus highlight for a keyboard or D-pad;
// the web twin (focusRing.web.ts) replaces the browser's ring, which is lost on dark buttons.
export function installFocusRing(): void {}
