// The side drawer: the app's main menu, with the sidebar logo at its foot.
import {Image, StyleSheet, View} from 'react-native';
import {usePlug} from '../foundation/usePlug';
import {images, type ImageName} from '../images';
import {colors} from '../ui/colors';
import {DrawerButton} from './DrawerButton';
import {useStores} from './StoresContext';

interface Entry {
  label: string;
  icon: ImageName;
  route: string;
}

export function drawerEntries(integrationLoaded: boolean, orderKnown: boolean): Entry[] {
  return [
    {label: 'Profile', icon: 'iconUser', route: 'userView'},
    {label: 'Home', icon: 'iconHome', route: 'homeView'},
    {label: 'Locations', icon: 'iconLocations', route: 'locationsView'},
    {label: 'Order', icon: 'iconMenu', route: integrationLoaded ? 'menuView' : 'locationsView'},
    ...(orderKnown
      ? [{label: 'Last Order', icon: 'iconCart' as const, route: 'feedbackView'}]
      : []),
    {label: 'Gallery', icon: 'iconGallery', route: 'galleryView'},
    {label: 'About Us', icon: 'iconAbout', route: 'aboutUsView'},
  ];
}

export function DrawerContent() {
  const {integrations, orders, ui} = useStores();
  const integration = usePlug(integrations.integration, null);
  const lastOrder = usePlug(orders.current, null);
  return (
    <View style={styles.panel} testID="DrawerContent">
      <View style={styles.entries}>
        {drawerEntries(Boolean(integration), Boolean(lastOrder)).map(entry => (
          <DrawerButton
            key={entry.label}
            label={entry.label}
            icon={entry.icon}
            onPress={() => {
              ui.closeDrawer();
              ui.changeScreen(entry.route);
            }}
          />
        ))}
      </View>
      <Image source={images.logoSidebar} style={styles.logo} accessibilityLabel="Varrowby" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {flex: 1, backgroundColor: colors.drawer, alignItems: 'center'},
  entries: {paddingTop: 5, alignItems: 'center'},
  logo: {position: 'absolute', bottom: 20, width: 65, height: 57},
});
