// The app's look in one place: palette and semantic colours, spacing, type and shared styles.
export {palette, colors, brandColors} from '../tokens/colors';
export {spacing, radii} from '../tokens/spacing';
export {typography} from '../tokens/typography';
export {commonStyles} from './commonStyles';
