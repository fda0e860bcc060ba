// Phone twin of appWindow.web.ts: the size the app's screens lay themselves out in, which on
// the phone is the whole window.
import {Dimensions, useWindowDimensions} from 'react-native';
import type {AppWindow} from './appWindowTypes';

export const appWindow = (): AppWindow => Dimensions.get('window');

export const useAppWindow = (): AppWindow => useWindowDimensions();
