// The cart's first settings section: how the order is fulfilled ("Order For") and what goes
// with it (the delivery address, the pickup or dine-in location, or the car at the curb).
import type {RefObject} from 'react';
import {StyleSheet, Text, TextInput, View} from 'react-native';
import type {Navigator} from '../navigation/RouteRecord';
import {useStores} from '../navigation/StoresContext';
import {renderErrors} from '../ui/renderErrors';
import {usePlug} from '../foundation/usePlug';
import {isRecord} from '../foundation/payload';
import {colors} from '../tokens/colors';
import {Section} from '../ui/form/Form';
import {SelectSummary} from '../ui/form/SelectSummary';
import type {KeyboardScroller} from '../ui/form/autoScroll';
import {formStyles} from '../ui/form/formStyles';
import {OrderTypeDelivery} from './OrderTypeDelivery';
import {OrderTypePicker} from './OrderTypePicker';
import {RestaurantLocationPicker, type Location} from './RestaurantLocationPicker';
import type {SettingType} from './OrderSettingsStore';
import {useSettingsGroup} from './useSettingsGroup';
import {useTypedField} from './useTypedField';

/**
 * Draws the section from the orderType settings group: a summary row for the chosen type, then one
 * detail row picked by that type's id. useSettingsGroup gives the state on show and its setters,
 * and useStores gives the group that takes each change. A change of type or car text sets the
 * shown state first and the group next. Address and location choices are made on pushed screens,
 * which report back through callbacks that write an id to the same group.
 */
export interface SectionProps {
  navigator: Navigator;
  scroller?: RefObject<KeyboardScroller | null> | null;
}

/**
 * Kept outside the component so that each render hands usePlug the same default object, with an
 * empty location list.
 */
const NO_RESTAURANT = {locations: [] as Location[]};
const CURBSIDE_FIELD = 'curbside';

/**
 * The restaurant arrives as unknown, so anything but a record with a locations array gives an
 * empty list, and entries that are not records are dropped. Ids and names are not checked here,
 * which is why readers fall back to an empty name.
 */
const locationsOf = (restaurant: unknown): Location[] =>
  isRecord(restaurant) && Array.isArray(restaurant.locations)
    ? (restaurant.locations.filter(isRecord) as Location[])
    : [];

function LocationRow({
  label,
  locations,
  value,
  onPress,
}: {
  label: string;
  locations: Location[];
  value: unknown;
  onPress: () => void;
}) {
  // No locations means no row, a single one is plain text with nothing to press, and two or more
  // give a row that opens the list.
  if (locations.length === 0) {
    return null;
  }
  if (locations.length === 1) {
    return (
      <View style={[formStyles.selectRow, styles.line]}>
        <Text style={formStyles.selectLabel}>
          {`${label}: `}
          <Text style={styles.strong}>{locations[0].name ?? ''}</Text>
        </Text>
      </View>
    );
  }
  const chosen = isRecord(value) && typeof value.name === 'string' ? value.name : '';
  return <SelectSummary label={label} selectedValue={chosen} onPress={onPress} />;
}

export function OrderType({navigator, scroller}: SectionProps) {
  const {orderSettings, restaurants} = useStores();
  const group = orderSettings.orderType;
  const {active, types, selected, setSelected, value, setValue, messages} = useSettingsGroup(group);
  const restaurant = usePlug<unknown>(restaurants.restaurant, NO_RESTAURANT);
  // One value serves all the types: a record for an address or location, a string for the car. A
  // record left in it shows as an empty car field.
  const shownCar = typeof value === 'string' ? value : '';
  const carField = useTypedField(
    scroller,
    CURBSIDE_FIELD,
    shownCar,
    text => {
      setValue(text);
      group.setValue(text);
    },
    {next: true},
  );

  // This return has to stay below the hooks, because React needs the same hooks called in the same
  // order on each render.
  if (!active) {
    return null;
  }
  const locations = locationsOf(restaurant);

  // The shown value is cleared because an address or location chosen for the previous type does
  // not fit the new one.
  const changeType = (_previous: SettingType, chosen: SettingType) => {
    setSelected(chosen);
    setValue(null);
    group.setSelection(chosen);
  };
  const openTypes = () =>
    navigator.push({
      component: OrderTypePicker,
      passProps: {types, selected, onChange: changeType},
    });
  const openLocations = () =>
    navigator.push({
      component: RestaurantLocationPicker,
      passProps: {
        locations,
        value: isRecord(value) ? value : null,
        // Only the id is written, while the row reads a name from a record. This callback leaves
        // the shown value alone, so the new name appears once the group's value comes back as a
        // record.
        onChange: (_previous: Location | null, chosen: Location) => group.setValue(chosen.id),
      },
    });

  // With one type on offer that is already selected, the row gets no press handler. If the
  // selection has another name, the row stays pressable so the one type can still be chosen.
  const onlyChoice = types.length === 1 && types[0].name === selected.name;

  let row = null;
  // An id outside these four cases leaves the row null, and the section shows just its type row.
  switch (selected.id) {
    case 'DELIVERY':
      row = <OrderTypeDelivery value={isRecord(value) ? value : null} navigator={navigator} />;
      break;
    case 'PICKUP':
      row = (
        <LocationRow
          label="Pickup from"
          locations={locations}
          value={value}
          onPress={openLocations}
        />
      );
      break;
    case 'DINEIN':
      row = (
        <LocationRow
          label="At location"
          locations={locations}
          value={value}
          onPress={openLocations}
        />
      );
      break;
    case 'CURBSIDE':
      row = (
        <View style={formStyles.row}>
          <TextInput
            {...carField}
            style={formStyles.textInput}
            placeholder="vehicle make, model, color and type"
            placeholderTextColor={colors.formSectionTitle}
            accessibilityLabel="Vehicle"
            returnKeyType="next"
            autoFocus={false}
          />
        </View>
      );
      break;
  }

  return (
    <View testID="OrderType">
      <Section>
        {renderErrors(messages)}
        <SelectSummary
          label="Order For"
          selectedValue={selected.name ?? ''}
          onPress={onlyChoice ? undefined : openTypes}
        />
        {row}
      </Section>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {justifyContent: 'flex-start'},
  strong: {fontWeight: '500'},
});
