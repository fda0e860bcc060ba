// The spacing scale of the app's layouts.
export const spacing = {
  hairline: 1,
  xs: 4,
  s: 6,
  m: 10,
  l: 15,
  xl: 20,
  xxl: 30,
} as const;

export const radii = {
  button: 3,
  fixedButton: 22,
} as const;

/** The least height (and width) a press takes, with its widened area: a fingertip's. */
export const TOUCH_TARGET = 44;
