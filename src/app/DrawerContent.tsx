// The side drawer: the app's main menu, with the sidebar logo at its foot.
import {Image, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {usePlug} from '../foundation/usePlug';
import {images, type ImageName} from '../images';
import {colors} from '../tokens/colors';
import {DrawerButton} from './DrawerButton';
import {useStores} from '../navigation/StoresContext';

interface Entry {
  /**
   * Also serves as the React key of the drawn button, so labels must be unique. The route could
   * not do that: Locations and Order both lead to locationsView while no integration is loaded.
   */
  label: string;
  icon: ImageName;
  route: string;
}

/**
 * Builds the list anew from two flags. With both false there are six entries and Order leads to
 * locationsView; with both true there are eight, and Order leads to menuView.
 */
export function drawerEntries(integrationLoaded: boolean, orderKnown: boolean): Entry[] {
  return [
    {label: 'Profile', icon: 'iconUser', route: 'userView'},
    {label: 'Home', icon: 'iconHome', route: 'homeView'},
    {label: 'Locations', icon: 'iconLocations', route: 'locationsView'},
    {label: 'Order', icon: 'iconMenu', route: integrationLoaded ? 'menuView' : 'locationsView'},
    ...(orderKnown
      ? [
          {label: 'Last Order', icon: 'iconCart' as const, route: 'feedbackView'},
          {label: 'Your Orders', icon: 'iconMenu' as const, route: 'ordersView'},
        ]
      : []),
    {label: 'Gallery', icon: 'iconGallery', route: 'galleryView'},
    {label: 'About Us', icon: 'iconAbout', route: 'aboutUsView'},
  ];
}

export function DrawerContent() {
  const {integrations, orders, ui} = useStores();
  // Null until a record arrives; only its presence counts here, not its content.
  const integration = usePlug(integrations.integration, null);
  const lastOrder = usePlug(orders.current, null);
  // The phone's drawer spans the whole window, status bar and gesture bar included.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.panel} testID="DrawerContent">
      <View style={[styles.entries, {paddingTop: ENTRIES_TOP + insets.top}]}>
        {drawerEntries(Boolean(integration), Boolean(lastOrder)).map(entry => (
          <DrawerButton
            key={entry.label}
            label={entry.label}
            icon={entry.icon}
            onPress={() => {
              // Both calls go to the UI store, which the root screen listens to. The close comes
              // first, and the drawer's tests hold this order.
              ui.closeDrawer();
              ui.changeScreen(entry.route);
            }}
          />
        ))}
      </View>
      <Image
        source={images.logoSidebar}
        style={[styles.logo, {bottom: LOGO_BOTTOM + insets.bottom}]}
        accessibilityLabel="Varrowby"
      />
    </View>
  );
}

/**
 * Added to the window's inset: with a status bar of 24 the entries start at 5 + 24 = 29.
 */
const ENTRIES_TOP = 5;
/**
 * Measured from the bottom inset upwards; the logo is positioned absolutely, so the number of
 * entries does not move it.
 */
const LOGO_BOTTOM = 20;

const styles = StyleSheet.create({
  panel: {flex: 1, backgroundColor: colors.drawer, alignItems: 'center'},
  entries: {alignItems: 'center'},
  logo: {position: 'absolute', width: 65, height: 57},
});
