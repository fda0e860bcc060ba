// The navigation bar's height, on its own so that the root can lay the drawer out below the bar
// without loading the bar itself.
export const NAVIGATION_BAR_HEIGHT = 56;
