// The interface both keyboardScroll twins serve: the scroll view's part in keeping a field in view.

export interface KeyboardScroller {
  scrollResponderScrollNativeHandleToKeyboard(
    field: any,
    additionalOffset?: number,
    preventNegativeScrollOffset?: boolean,
  ): void;
  measureInWindow?(callback: (x: number, y: number, width: number, height: number) => void): void;
}
