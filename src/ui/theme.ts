// The app's look in one place: palette and semantic colours, spacing, type and shared styles.
export {palette, colors, brandColors} from './colors';
export {spacing, radii} from './spacing';
export {typography} from './typography';
export {commonStyles} from './commonStyles';
