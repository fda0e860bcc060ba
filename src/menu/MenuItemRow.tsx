// One menu item in the list: picture, name, price and description. Inactive items show only
// while the restaurant is sold out, and then as "SOLD OUT" and not pressable.
import {memo} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {LazyPicture} from '../platform/LazyPicture';
import {Money} from '../ui/money';
import {imageUri} from '../ui/imageUri';
import {menuColors} from './menuTheme';
import type {MenuItem} from './MenuStore';

export interface MenuItemRowProps {
  item: MenuItem;
  soldOut: boolean;
  onSelect: (item: MenuItem) => void;
}

/** The picture's URL with what may not stand in a URI percent-encoded; none when unusable. */
export function pictureUrl(item: MenuItem): string | null {
  const image = item.image;
  return (image && image.active === true && imageUri(image.medium)) || null;
}

function MenuItemRowView({item, soldOut, onSelect}: MenuItemRowProps) {
  const orderable = item.active === true;
  if (!orderable && !soldOut) {
    return null;
  }
  const picture = pictureUrl(item);
  const price = typeof item.price === 'number' ? item.price : Number(item.price);
  const description = typeof item.description === 'string' ? item.description : '';
  const name = typeof item.name === 'string' ? item.name : String(item.name ?? '');
  const body = (
    <>
      {picture ? <LazyPicture uri={picture} style={styles.picture} resizeMode="cover" /> : null}
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.name}>{name}</Text>
          {orderable ? (
            <Money value={price} multiple={item.multiple_sizes === true} style={styles.price} />
          ) : (
            <Text style={styles.soldOut}>SOLD OUT</Text>
          )}
        </View>
        {description ? (
          <Text style={styles.description} numberOfLines={3}>
            {description}
          </Text>
        ) : null}
      </View>
    </>
  );
  if (!orderable) {
    return (
      <View style={styles.row} testID="menuitem">
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      onPress={() => onSelect(item)}
      testID="menuitem"
    >
      {body}
    </Pressable>
  );
}

// Rows are drawn again only when their record, the sold-out flag or the action changes.
export const MenuItemRow = memo(MenuItemRowView);
MenuItemRow.displayName = 'menuitem';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: menuColors.rowDivider,
    backgroundColor: menuColors.screen,
  },
  picture: {width: 80, height: 80, marginRight: 10},
  texts: {flex: 1},
  line: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start'},
  name: {flex: 1, fontSize: 16, fontWeight: '800', color: menuColors.rowText, marginRight: 8},
  price: {fontSize: 15, color: menuColors.rowText},
  soldOut: {fontSize: 13, fontWeight: '800', color: menuColors.soldOut},
  description: {marginTop: 4, fontSize: 13, color: menuColors.rowMuted},
});
