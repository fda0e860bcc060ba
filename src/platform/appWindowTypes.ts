// The size the app's screens lay themselves out in, shared by both twins of appWindow.
export interface AppWindow {
  width: number;
  height: number;
}
