// Web twin of appWindow.ts: on a wide browser window the app keeps a phone-like column of at
// most APP_COLUMN_WIDTH (drawn by web/index.html), so screens measure the column, not the window.
import {Dimensions, useWindowDimensions} from 'react-native';
import type {AppWindow} from './appWindowTypes';

/** The widest the app's column gets; index.html's #root max-width is the same. */
export const APP_COLUMN_WIDTH = 480;

const column = ({width, height}: AppWindow): AppWindow => ({
  width: Math.min(width, APP_COLUMN_WIDTH),
  height,
});

export const appWindow = (): AppWindow => column(Dimensions.get('window'));

export function useAppWindow(): AppWindow {
  return column(useWindowDimensions());
}
