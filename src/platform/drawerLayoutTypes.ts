// The interface both drawer layers share (DrawerLayout.tsx, DrawerLayout.web.tsx).
export interface DrawerLayoutProps {
  open: boolean;
  width: number;
  renderNavigationView: () => React.ReactElement;
  /** Web only: a press on the dimmed area beside the open panel. */
  onRequestClose?: () => void;
  /** Web only: the panel opens below this offset, leaving the bar's drawer button pressable. */
  top?: number;
  children: React.ReactNode;
}
