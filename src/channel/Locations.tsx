// The brand's enabled locations in the platform's order, each to order from or to drive to.
// The one that orders go to now is marked, so that a choice is made knowing the current one.
import * as Bacon from 'baconjs';
import {useEffect, useMemo, useState} from 'react';
import {
  ActivityIndicator as Spinner,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {AppConfig} from '../config/AppConfig';
import {useStores} from '../navigation/StoresContext';
import {usePlug} from '../foundation/usePlug';
import {MaterialIcon} from '../platform/icons';
import {canOpenUrl, openUrl} from '../platform/openUrl';
import {Button} from '../ui/Button';
import {TroubleNotice} from '../ui/TroubleNotice';
import {brandColors} from '../tokens/colors';
import {commonStyles} from '../ui/commonStyles';
import {spacing} from '../tokens/spacing';
import {typography} from '../tokens/typography';
import type {IntegrationSummary} from './IntegrationStore';

/**
 * What a row needs from a summary. The coordinates and the distance stay unknown because they are
 * passed on unchecked: the distance is tested just before it is shown, and the coordinates are
 * turned into encoded text when the link is built.
 */
export interface LocationEntry {
  id: string;
  title: string;
  address: string;
  latitude: unknown;
  longitude: unknown;
  distance: unknown;
}

/**
 * Tolerates gaps in the server's data: a missing restaurant is read as an empty one, a name or
 * address that is not a string becomes '', and a missing position leaves both coordinates
 * undefined. The permalink becomes the id, which is what an order hands back to the store and what
 * the current location is compared with.
 */
export function toEntry(summary: IntegrationSummary): LocationEntry {
  const restaurant = summary.restaurant ?? {};
  return {
    id: summary.permalink,
    title: typeof restaurant.name === 'string' ? restaurant.name : '',
    address: typeof restaurant.address === 'string' ? restaurant.address : '',
    latitude: restaurant.position?.latitude,
    longitude: restaurant.position?.longitude,
    distance: summary.distance_to_address,
  };
}

/** The maps service's directions link; the coordinates come from the server, so they are encoded. */
export function directionsLink(base: string, latitude: unknown, longitude: unknown): string {
  // Each coordinate is encoded on its own, so the comma between them stays a separator: 40.7 and
  // -74.01 end as daddr=40.7,-74.01.
  return `${base}/?daddr=${encodeURIComponent(String(latitude))},${encodeURIComponent(String(longitude))}`;
}

export const ORDERING_HERE = 'Your orders go here';

/**
 * Zero, negative numbers, NaN and numeric texts such as '2.5' all count as no distance, and the
 * row then leaves that line out.
 */
const shownDistance = (distance: unknown): distance is number =>
  typeof distance === 'number' && distance > 0;

/**
 * Draws from four inputs that arrive independently: the list, the trouble text, the current
 * location and whether the maps link can be opened. Each has a starting value, so the screen can
 * be drawn before any of them has come.
 */
export function Locations() {
  const {integrations, ui} = useStores();
  // No value yet means the list is on its way; a failed load counts as an answer without rows.
  const entriesStream = useMemo(
    () =>
      integrations.available
        .map((list): LocationEntry[] | null => list.map(toEntry))
        .mapError(() => [] as LocationEntry[]),
    [integrations],
  );
  const loaded = usePlug<LocationEntry[] | null>(entriesStream, null);
  // Only the drawing of rows treats null as empty. The loaded value itself is kept, because the
  // spinner must tell null, still waiting, from [], an answer without rows.
  const entries = loaded ?? [];
  const trouble = usePlug(integrations.trouble, null);
  // Where the stores offer no current location, a constant null stands in and no row is marked.
  const current = usePlug<IntegrationSummary | null>(
    integrations.current ?? Bacon.constant(null),
    null,
  );
  // Starts as false, so rows are first drawn as pressable ones without buttons, and change form
  // once the phone has said it can open the link.
  const [directionsSupported, setDirectionsSupported] = useState(false);

  // Asked once per mount, since the answer is the same for every row. The promise may settle after
  // the screen is gone; the cleanup clears the flag so that no state is set then.
  useEffect(() => {
    let shown = true;
    canOpenUrl(AppConfig.DIRECTIONS_URL).then(yes => {
      if (shown) {
        setDirectionsSupported(yes);
      }
    });
    return () => {
      shown = false;
    };
  }, []);

  // Shared by the button and the pressable row, so both order in the same way. The choice is
  // handed to the store before the screen changes, so the menu is not opened ahead of it.
  const orderFrom = (id: string) => {
    integrations.initIntegrationFromPermalink(id);
    ui.changeScreen('menuView');
  };

  // The trouble text hides the spinner but not the rows, so rows that are already there stay
  // usable under the notice.
  return (
    <ScrollView style={commonStyles.darkScreen} testID="LocationsScreen">
      {trouble ? <TroubleNotice text={trouble} onRetry={integrations.retry} /> : null}
      {loaded === null && !trouble ? (
        <View style={styles.waiting} testID="LocationsLoading">
          <Spinner color={brandColors.locationName} accessibilityLabel="Loading the locations" />
        </View>
      ) : null}
      {entries.map(entry => {
        // While there is no current location the comparison gives false for a row, and false in a
        // style array is simply ignored.
        const rowStyle = [styles.row, current?.permalink === entry.id && styles.currentRow];
        // Built once and put into either wrapper below, so a row shows the same title, mark,
        // address and distance whether or not it has buttons.
        const content = (
          <>
            <Text style={styles.title} numberOfLines={1}>
              {entry.title}
            </Text>
            {current?.permalink === entry.id ? (
              <View style={styles.current} testID="current-location">
                <MaterialIcon name="check-circle" size={16} color={brandColors.locationName} />
                <Text style={styles.currentText}>{ORDERING_HERE}</Text>
              </View>
            ) : null}
            <Text style={styles.address}>{entry.address}</Text>
            {shownDistance(entry.distance) ? (
              <View style={styles.distance}>
                <MaterialIcon name="directions-walk" size={16} color={brandColors.locationText} />
                <Text style={styles.address}>{`${entry.distance} miles`}</Text>
              </View>
            ) : null}
            {directionsSupported ? (
              <View style={styles.buttons}>
                <Button
                  label="Order Online"
                  theme="lightSmall"
                  onPress={() => orderFrom(entry.id)}
                />
                <Button
                  label="Directions"
                  theme="lightSmall"
                  style={styles.second}
                  onPress={() =>
                    openUrl(
                      directionsLink(AppConfig.DIRECTIONS_URL, entry.latitude, entry.longitude),
                    )
                  }
                />
              </View>
            ) : null}
          </>
        );
        // With buttons of its own the row is no button: one control may not hold others, and
        // "Order Online" does what a press on the row does.
        return directionsSupported ? (
          <View key={entry.id} style={rowStyle} testID={`location-${entry.id}`}>
            {content}
          </View>
        ) : (
          <Pressable
            key={entry.id}
            accessibilityRole="button"
            onPress={() => orderFrom(entry.id)}
            style={({pressed}) => [rowStyle, pressed && styles.pressed]}
            testID={`location-${entry.id}`}
          >
            {content}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * In currentRow the paddingLeft wins over the row's paddingHorizontal. Border and padding add up
 * to xs + (l - xs) = l, the left inset of an unmarked row, so a change to one of the two must be
 * matched in the other.
 */
const styles = StyleSheet.create({
  waiting: {paddingVertical: spacing.xxl, alignItems: 'center'},
  row: {
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m + 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: brandColors.locationRule,
  },
  // The accent down the side keeps the text where the other rows have it.
  currentRow: {
    borderLeftWidth: spacing.xs,
    borderLeftColor: brandColors.locationName,
    paddingLeft: spacing.l - spacing.xs,
  },
  pressed: {backgroundColor: 'rgba(0, 0, 0, 0.15)'},
  title: {color: brandColors.locationName, ...typography.locationTitle},
  address: {color: brandColors.locationText, marginTop: 2, ...typography.locationText},
  distance: {flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs, gap: spacing.xs},
  current: {flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs, gap: spacing.xs},
  currentText: {color: brandColors.locationName, ...typography.locationText, fontWeight: '700'},
  buttons: {flexDirection: 'row', marginTop: spacing.m},
  second: {marginLeft: spacing.m},
});
