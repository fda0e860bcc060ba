// The keyboard's way through a group of radio buttons or tabs. The phone has no such keyboard
// path (TalkBack walks every option by itself), so this does nothing; the web twin keeps one
// tab stop per group and moves it with the arrow keys.
import {useRef} from 'react';
import type {RovingOptions} from './rovingFocusTypes';

export type {RovingOptions} from './rovingFocusTypes';

export function useRovingFocus<T>(_options: RovingOptions) {
  return useRef<T>(null);
}
