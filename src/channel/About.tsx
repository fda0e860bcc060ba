// The brand's story, over the dark background under a light veil.
import {Image, ScrollView, StyleSheet, Text, View} from 'react-native';
import {images} from '../images';
import {brandColors} from '../tokens/colors';
import {commonStyles} from '../ui/commonStyles';
import {spacing} from '../tokens/spacing';
import {typography} from '../tokens/typography';

/**
 * The header's Text holds this string as its single child, and the test compares the child with
 * this constant directly, so wrapping or splitting it in the markup breaks that comparison.
 */
export const ABOUT_HEADING = 'Fire, friends and a full table';

/**
 * Joined by a blank line, so that a single Text can draw all the paragraphs. The test splits at
 * the same separator and expects three parts, so an entry must not hold a blank line of its own.
 */
export const ABOUT_STORY = [
  'Dia dhuit! That is "hello" from the old country, and it is how Nora Varrowby greeted everyone who walked through the door of her harbour-side kitchen.',
  'Varrowby began in 1998 with one charcoal grill, six stools and a family recipe for smoked brisket. Today our kitchens still light the coals every morning to serve flame-grilled burgers, slow-smoked meats, fresh salads from local farms and pies baked in the house.',
  'Come sit with us, order ahead for the road, or bring the whole crew for a long dinner on the patio. However you join us, there is a seat by the fire for you. Slán go fóill: "goodbye for now", until your next visit!',
].join('\n\n');

/**
 * Reads no store and takes no props, so it can be rendered without a provider. The logo's band
 * stands outside the ScrollView and stays in place while the story scrolls.
 */
export function About() {
  return (
    <View style={commonStyles.darkScreen} testID="AboutScreen">
      <View style={styles.veil}>
        <View style={styles.band}>
          <Image
            source={images.logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Varrowby"
          />
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Text style={styles.heading} accessibilityRole="header">
            {ABOUT_HEADING}
          </Text>
          <Text style={styles.story}>{ABOUT_STORY}</Text>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The band centres a logo of 140 in a height of 160, which leaves 10 above and below; the scroll
 * area takes the rest through flex.
 */
const styles = StyleSheet.create({
  veil: {flex: 1, backgroundColor: brandColors.veil},
  band: {marginTop: spacing.xl, height: 160, alignItems: 'center', justifyContent: 'center'},
  logo: {height: 140, width: '80%'},
  scroll: {flex: 1, marginHorizontal: spacing.xl},
  content: {paddingVertical: spacing.m},
  heading: {color: brandColors.aboutHeading, marginBottom: spacing.m, ...typography.aboutHeading},
  story: {color: brandColors.aboutText, ...typography.aboutBody},
});
