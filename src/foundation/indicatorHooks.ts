// Loading-indicator and app-bar hooks: the stores call them; this build draws nothing.
// Hooks through which the stores report their loading flags and the screens ask for the app bar
// look. This app shows neither, so both hooks do nothing; the stores still hand them every flag
// so that a build that wants an indicator has one place to draw it.

export function showLoadingIndicator(_loading: boolean): void {}

export function setupAppBarStyle(): void {}
