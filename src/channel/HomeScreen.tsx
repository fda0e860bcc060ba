// The app's first screen: the logo, big picture buttons to the other screens and the social row.
import {useState} from 'react';
import {Image, ScrollView, StyleSheet, View} from 'react-native';
import {appWindow} from '../platform/appWindow';
import {AppConfig, type SocialLink as SocialEntry} from '../config/AppConfig';
import {useStores} from '../navigation/StoresContext';
import {usePlug} from '../foundation/usePlug';
import {images} from '../images';
import {HomeButton} from './HomeButton';
import {SocialLink} from './SocialLink';

/**
 * Lengths worked out from the window once, in the units of the layout. They have to agree with the
 * paddings in the styles below.
 */
export interface HomeSizes {
  cellHeight: number;
  pictureWidth: number;
  logoWidth: number;
  socialHeight: number;
}

/**
 * The 80 is kept free whether or not there are links, and three rows share what remains. A window
 * of 390 by 800 with links gives cells of 220, pictures 165 wide and a logo 145 wide; without
 * links the cells grow to 240.
 */
export function homeSizes(window: {width: number; height: number}, socialCount: number): HomeSizes {
  const socialHeight = socialCount > 0 ? 60 : 0;
  return {
    socialHeight,
    cellHeight: (window.height - 80 - socialHeight) / 3,
    pictureWidth: window.width / 2 - 30,
    logoWidth: window.width / 2 - 50,
  };
}

/**
 * Both records change the screen merely by being there: an integration turns ORDER from the
 * locations to the menu, and an order adds a button beside the logo. Until they arrive they are
 * null, and the screen is usable without them.
 */
export function HomeScreen({social = AppConfig.social}: {social?: SocialEntry[]}) {
  const {integrations, orders} = useStores();
  // Worked out at the first render and kept, so later renders, such as those for a new order, do
  // not measure the window again.
  const [sizes] = useState(() => homeSizes(appWindow(), social.length));
  const integration = usePlug(integrations.integration, null);
  const lastOrder = usePlug(orders.current, null);

  // The 20 is the cell's padding of 10 above and below, so a cell of 220 holds a picture of 200.
  const picture = {width: sizes.pictureWidth, height: sizes.cellHeight - 20};
  const logo = (
    <View style={[styles.cell, styles.logoCell, {height: sizes.cellHeight}]}>
      <Image
        source={images.logo}
        accessibilityLabel="Varrowby"
        style={{width: sizes.logoWidth, height: sizes.cellHeight - 20}}
        resizeMode="contain"
      />
    </View>
  );
  // Keyed by label, so ORDER keeps its key when its route changes and React updates the button in
  // place. The image is typed by the names in images, so an unknown name fails the type check.
  const cell = (route: string, image: keyof typeof images, label: string, testID?: string) => (
    <View style={[styles.cell, {height: sizes.cellHeight}]} key={label}>
      <HomeButton route={route} image={images[image]} label={label} testID={testID} {...picture} />
    </View>
  );

  // Without an order the logo sits in a wrapper that takes the full row; with one it is a plain
  // cell sharing the row in halves. Social links are keyed by provider and site together, so two
  // sites of one provider stay apart.
  return (
    // The grid fills the window; it scrolls only while a notice above it takes part of the height.
    <ScrollView style={styles.screen} contentContainerStyle={styles.grid} testID="HomeScreen">
      <View style={styles.row} testID="home-top-row">
        {lastOrder ? (
          <>
            {logo}
            {cell('feedbackView', 'bigButtonStatus', 'ORDER STATUS')}
          </>
        ) : (
          <View style={styles.wide}>{logo}</View>
        )}
      </View>
      <View style={styles.row}>
        {cell('locationsView', 'bigButtonLocations', 'DIRECTIONS')}
        {/* Where ORDER leads is named, so that a test can press it once it leads to the menu. */}
        {integration
          ? cell('menuView', 'bigButtonMenu', 'ORDER', 'order-to-menu')
          : cell('locationsView', 'bigButtonMenu', 'ORDER', 'order-to-locations')}
      </View>
      <View style={styles.row}>
        {cell('galleryView', 'bigButtonGallery', 'GALLERY')}
        {cell('aboutUsView', 'bigButtonAboutUs', 'ABOUT US')}
      </View>
      {social.length > 0 ? (
        <View style={[styles.social, {minHeight: sizes.socialHeight}]} testID="social-row">
          {social.map(entry => (
            <SocialLink
              key={`${entry.provider}-${entry.site}`}
              to={entry.provider}
              appUrl={entry.app}
              siteUrl={entry.site}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The widths add up with homeSizes: at 390 the grid's side paddings leave 370, half of it is 185,
 * and the cell's own paddings leave the picture's 165. In height, 40 on top, three cells of 220
 * and a social row of 60 come to 760 of 800. Changing a padding here means changing the sums
 * there.
 */
const styles = StyleSheet.create({
  screen: {flex: 1},
  grid: {paddingHorizontal: 10, paddingTop: 40},
  row: {flexDirection: 'row'},
  wide: {flex: 1},
  cell: {flex: 1, padding: 10, alignItems: 'center'},
  logoCell: {justifyContent: 'center'},
  social: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
