// Web twin of icons.tsx: the browser knows the icon fonts only through @font-face rules, whose
// family must equal each font's PostScript name. The web build hands each font over as a WOFF2
// cut down to the glyphs the app names (web/vite.config.mjs).
import {MaterialIcons} from '@react-native-vector-icons/material-icons/static';
import {FontAwesome} from '@react-native-vector-icons/fontawesome/static';
import {silentIcon} from './silentIcon';
import materialFont from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf';
import fontAwesomeFont from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf';

export type {MaterialIconsIconName as MaterialIconName} from '@react-native-vector-icons/material-icons/static';
export type {FontAwesomeIconName} from '@react-native-vector-icons/fontawesome/static';

export const MaterialIcon = silentIcon(MaterialIcons);
export const FontAwesomeIcon = silentIcon(FontAwesome);

/** The rules that name the fonts; the home screen drawn at build time carries them too. */
export const iconFontFaces = (): string =>
  [
    `@font-face{font-family:'MaterialIcons-Regular';src:url(${materialFont}) format('woff2');font-display:block}`,
    `@font-face{font-family:'FontAwesome';src:url(${fontAwesomeFont}) format('woff2');font-display:block}`,
  ].join('\n');

let installed = false;

export function installIconFonts(): void {
  if (installed || typeof document === 'undefined') {
    return;
  }
  installed = true;
  const style = document.createElement('style');
  style.textContent = iconFontFaces();
  document.head.appendChild(style);
}
