// The band over one section: "menu: category", or only the category in the tabbed layout.
import {memo} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {menuColors} from './menuTheme';
import type {MenuSection} from './MenuStore';

const nameOf = (record: unknown): string => {
  const name =
    typeof record === 'object' && record !== null ? (record as {name?: unknown}).name : '';
  return typeof name === 'string' ? name : '';
};

export interface MenuSectionBandProps {
  section: MenuSection;
  categoryOnly?: boolean;
}

function MenuSectionBandView({section, categoryOnly}: MenuSectionBandProps) {
  const first = section[0];
  const category = nameOf(first?.category);
  return (
    <View style={styles.band} accessibilityRole="header">
      <Text style={styles.text}>
        {categoryOnly ? category : `${nameOf(first?.menu)}: ${category}`}
      </Text>
    </View>
  );
}

// Bands are drawn again only when their section is another list.
export const MenuSectionBand = memo(MenuSectionBandView);
MenuSectionBand.displayName = 'MenuSectionBand';

const styles = StyleSheet.create({
  band: {backgroundColor: menuColors.band, paddingVertical: 6, paddingHorizontal: 12},
  text: {color: menuColors.onBand, fontSize: 14, fontWeight: '800'},
});
