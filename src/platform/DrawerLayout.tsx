// The side drawer. On the phone it is the platform's drawer layout, opened and closed from the
// `open` flag; a swipe that opens or closes it is reported back, so that the flag follows what
// the user sees. The web twin draws its own sliding panel.
import {useEffect, useRef} from 'react';
import {DrawerLayoutAndroid} from 'react-native';
import type {DrawerLayoutProps} from './drawerLayoutTypes';

export type {DrawerLayoutProps} from './drawerLayoutTypes';

export function DrawerLayout({
  open,
  width,
  renderNavigationView,
  onRequestOpen,
  onRequestClose,
  children,
}: DrawerLayoutProps) {
  const drawer = useRef<DrawerLayoutAndroid>(null);
  const shown = useRef(false);
  useEffect(() => {
    if (open === shown.current) {
      return;
    }
    shown.current = open;
    if (open) {
      drawer.current?.openDrawer();
    } else {
      drawer.current?.closeDrawer();
    }
  }, [open]);
  return (
    <DrawerLayoutAndroid
      ref={drawer}
      drawerWidth={width}
      drawerPosition="left"
      renderNavigationView={renderNavigationView}
      onDrawerOpen={() => {
        shown.current = true;
        if (!open) onRequestOpen?.();
      }}
      onDrawerClose={() => {
        shown.current = false;
        if (open) onRequestClose?.();
      }}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}
