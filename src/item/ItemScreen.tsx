// The item screen the menus push, in the layout the app was built with.
import {AppConfig} from '../config/AppConfig';
import {CompactItemView} from './CompactItemView';
import {ItemView} from './ItemView';

export type {ItemInfo, ItemViewProps} from './useItemScreen';

export const ItemScreen = AppConfig.UI.Item === 'compact' ? CompactItemView : ItemView;
