// The restaurant's locations as a ticked list; a press reports the choice and goes back.
import {ScrollView, StyleSheet} from 'react-native';
import type {Navigator} from '../navigation/RouteRecord';
import {colors} from '../tokens/colors';
import {ChoiceGroup} from '../ui/form/ChoiceGroup';
import {SelectCheckbox} from '../ui/form/SelectCheckbox';

/**
 * Draws a tick box for each location it is given and keeps no selection of its own. A press calls
 * onChange with the earlier and the new location before popping, so the caller has the choice
 * before its screen returns.
 */
export interface Location {
  id: unknown;
  name?: string;
  /**
   * Further fields are carried along as unknown, so code that reads one must narrow its type
   * first.
   */
  [field: string]: unknown;
}

export interface RestaurantLocationPickerProps {
  locations: Location[];
  /**
   * Null means nothing is chosen and no row is ticked. Otherwise ids are compared strictly, so 7
   * and '7' would not match.
   */
  value: Location | null;
  onChange: (previous: Location | null, chosen: Location) => void;
  navigator: Navigator;
}

export function RestaurantLocationPicker({
  locations,
  value,
  onChange,
  navigator,
}: RestaurantLocationPickerProps) {
  return (
    <ScrollView style={styles.screen} testID="RestaurantLocationPicker">
      <ChoiceGroup label="Location" choiceLeaves>
        {locations.map((location, index) => (
          <SelectCheckbox
            single
            key={`${String(location.id)}#${index}`}
            label={location.name ?? ''}
            checked={value !== null && location.id === value.id}
            onChange={() => {
              onChange(value, location);
              navigator.pop();
            }}
          />
        ))}
      </ChoiceGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({screen: {flex: 1, backgroundColor: colors.screenLight}});
