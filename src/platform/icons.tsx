// Icon sets drawn from their fonts. The phone has the fonts linked in; the web twin
// (icons.web.tsx) declares them with @font-face first.
import {MaterialIcons} from '@react-native-vector-icons/material-icons/static';
import {FontAwesome} from '@react-native-vector-icons/fontawesome/static';
import {silentIcon} from './silentIcon';

export type {MaterialIconsIconName as MaterialIconName} from '@react-native-vector-icons/material-icons/static';
export type {FontAwesomeIconName} from '@react-native-vector-icons/fontawesome/static';

export const MaterialIcon = silentIcon(MaterialIcons);
export const FontAwesomeIcon = silentIcon(FontAwesome);

export function installIconFonts(): void {}
