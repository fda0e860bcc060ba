// The interface both drawer layers share (DrawerLayout.tsx, DrawerLayout.web.tsx).
export interface DrawerLayoutProps {
  open: boolean;
  width: number;
  renderNavigationView: () => React.ReactElement;
  /** The user closed the drawer: a press beside the open panel, or a swipe on the phone. */
  onRequestClose?: () => void;
  /** Phone only: the user swiped the drawer open. */
  onRequestOpen?: () => void;
  /** Web only: the panel opens below this offset, leaving the bar's drawer button pressable. */
  top?: number;
  children: React.ReactNode;
}
