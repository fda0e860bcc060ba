// "Add Address": finds the place through the place search (typed, or the phone's current
// location), lets the user add a block, a nickname and instructions, and saves the address to
// the user's account. Nothing is sent before "Save Address"; the server judges what is sent.
import {useEffect, useRef, useState, type ReactNode} from 'react';
import {ScrollView, StyleSheet, Text, TextInput, View} from 'react-native';
import {GooglePlacesAutocomplete} from 'react-native-google-places-autocomplete';
import {AppConfig} from '../config/AppConfig';
import type {Navigator} from '../navigation/RouteRecord';
import {useStores} from '../navigation/StoresContext';
import type {Address} from '../account/UserStore';
import {errorText, isRecord} from '../foundation/payload';
import {usePlug} from '../foundation/usePlug';
import {showAlert} from '../platform/alert';
import {
  onPlaceSearchPositionFailure,
  providePlaceSearchPosition,
} from '../platform/placeSearchPosition';
import type {PositionFailure} from '../platform/placeSearchPositionFailures';
import {InlineError} from '../ui/form/InlineError';
import {colors} from '../tokens/colors';
import {FixedButton} from '../ui/FixedButton';
import {useFloatingButtonRoom} from '../ui/floatingRoom';
import {usePressOnce} from '../ui/usePressOnce';
import {autoScroll} from '../ui/form/autoScroll';
import {Section} from '../ui/form/Form';
import {formStyles} from '../ui/form/formStyles';
import {
  EMPTY_ADDRESS,
  placeToAddress,
  searchCentre,
  type NewAddress,
  type PlaceDetails,
} from './placeToAddress';

// Runs once, when this module is first loaded, and so before any `AddressForm` renders its search.
providePlaceSearchPosition();

/**
 * Typed as a full `Record`, so a new kind of `PositionFailure` does not compile until it has a
 * text here.
 */
export const POSITION_TEXTS: Record<PositionFailure, string> = {
  refused: 'Location access is off. Type your address.',
  unavailable: 'Your position is not available. Type your address.',
};

/** The alert text of a refused save: each of the server's texts on its own line. */
export function saveErrorText(error: unknown): string {
  // Entries that are not strings are dropped instead of being printed: `['City is required', 7]`
  // gives "City is required".
  const texts = (list: unknown[]) => list.filter((t): t is string => typeof t === 'string');
  // A bare list is handled before the record shapes. When no string is left, `join` gives an empty
  // text, and `||` turns that into the general failure text, so the alert is never blank for an
  // empty list.
  if (Array.isArray(error)) {
    return texts(error).join('\n') || errorText(null);
  }
  // A list under `message` wins over one under `errors` when a record has both. A `message` that
  // is a single string does not match here and goes on to `errorText`.
  if (isRecord(error) && Array.isArray(error.message)) {
    return texts(error.message).join('\n') || errorText(null);
  }
  // With no usable string in the list, the whole error is passed on, so `errorText` can still look
  // at its other members.
  if (isRecord(error) && Array.isArray(error.errors)) {
    return texts(error.errors).join('\n') || errorText(error);
  }
  return errorText(error);
}

/**
 * Label and field share the row 4 to 8: of 360 free points the label gets 120 and the field 240.
 */
function GridField({label, children}: {label: string; children: ReactNode}) {
  return (
    <View style={[formStyles.row, styles.gridRow]}>
      <Text style={[formStyles.label, styles.gridLabel]}>{label}</Text>
      <View style={styles.gridField}>{children}</View>
    </View>
  );
}

/**
 * Holds the address as one record that a chosen place replaces and the block and nickname fields
 * edit. Saving merges in the instructions, sends the result through the user store, and on success
 * closes the form and reports the address the store answered with.
 */
export function AddressForm({
  onAddressAdded,
  navigator,
}: {
  /**
   * Called after the form has popped itself, so a handler that pops again closes the screen
   * beneath, as `AddressPicker` does.
   */
  onAddressAdded: (address: Address) => void;
  navigator: Navigator;
}) {
  const {user, restaurants} = useStores();
  // Null until the store delivers a restaurant; the search is then centred on 0,0.
  const restaurant = usePlug<unknown>(restaurants.restaurant, null);
  const [address, setAddress] = useState<NewAddress>(EMPTY_ADDRESS);
  // Kept apart from `address` because choosing a place overwrites that whole record, and
  // instructions typed earlier must survive it.
  const [instructions, setInstructions] = useState('');
  // The nickname as last typed, read when a place arrives after a keystroke in the same turn.
  const nickname = useRef('');
  // Refreshed at every render, so a place handler from an older render still reads the latest
  // rendered nickname.
  nickname.current = address.nickname;
  // Null means there is nothing to report; the error line above the search shows only while this
  // is set.
  const [positionFailure, setPositionFailure] = useState<PositionFailure | null>(null);
  // The empty dependency list subscribes once per mount, and the returned value serves as the
  // effect's cleanup. The state setter keeps its identity, so the subscription never goes stale.
  useEffect(() => onPlaceSearchPositionFailure(setPositionFailure), []);

  // The fields the keyboard must not cover, above "Save Address" that floats over its top, and
  // the order "next" goes through them.
  const scroll = useRef<ScrollView>(null);
  const fields = useRef<Record<string, TextInput | null>>({});
  const saveRoom = useFloatingButtonRoom();
  // Each render makes a new ref callback, so React calls the old one with null and the new one
  // with the input. The entry is refilled within the same commit, and is left null once the field
  // unmounts.
  const register = (name: string) => (input: TextInput | null) => {
    fields.current[name] = input;
  };
  const keepInView = (name: string) => autoScroll(scroll, name, fields, saveRoom);
  // The target is looked up when "next" is pressed, not at render, when the refs may not be filled
  // yet. A field that is not mounted is skipped silently.
  const next = (name: string) => () => fields.current[name]?.focus();

  const centre = searchCentre(restaurant);
  // Works from the current state rather than the rendered `address`, so two edits in one turn, say
  // block and then nickname, both survive.
  const edit = (field: 'block' | 'nickname') => (text: string) =>
    setAddress(current => ({...current, [field]: text}));

  // One save at a time: a second press while the first is on its way would add the address twice.
  const saving = usePressOnce();
  // Nothing is validated here: pressing the button on an untouched form sends empty texts, and a
  // refusal comes back through `failed`.
  const save = () => {
    // The instructions are spread in last so that they replace whatever `delivery_instructions`
    // the address record holds.
    const record: NewAddress = {...address, delivery_instructions: instructions};
    // The request is wrapped in a function so that a press ignored by `usePressOnce` never calls
    // `addAddress`.
    saving.run(
      () =>
        user.addAddress({address: record as unknown as Record<string, unknown>}).firstToPromise(),
      {
        // The pop must come before the report. If the handler navigated first, this pop would act
        // on whatever screen was then on top.
        done: created => {
          navigator.pop();
          onAddressAdded(created);
        },
        // Neither the state nor the navigator is touched, so the user finds the typed values still
        // there and can save again.
        failed: error => showAlert('Address', saveErrorText(error)),
      },
    );
  };

  return (
    <View style={styles.screen} testID="AddressForm">
      {/* Room at the end for "Save Address", so that the last field can rise above it. */}
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{paddingBottom: saveRoom}}
      >
        <Section title="Address Details">
          {positionFailure ? <InlineError error={POSITION_TEXTS[positionFailure]} /> : null}
          <View style={styles.search}>
            <GooglePlacesAutocomplete
              placeholder="search your place"
              minLength={5}
              fetchDetails
              query={{
                key: AppConfig.MAPS_API_KEY,
                language: 'en',
                types: 'address',
                rankby: 'distance',
                radius: 50,
                location: `${centre.lat},${centre.lng}`,
              }}
              currentLocation
              currentLocationLabel="Current location"
              nearbyPlacesAPI="GoogleReverseGeocoding"
              GoogleReverseGeocodingQuery={{types: 'address', radius: 50} as object}
              filterReverseGeocodingByTypes={['street_address', 'administrative_area_level_3']}
              predefinedPlaces={[]}
              enablePoweredByContainer={false}
              requestUrl={{url: AppConfig.PLACES_URL, useOnPlatform: 'all'}}
              keyboardShouldPersistTaps="handled"
              disableScroll
              textInputProps={{autoFocus: true, placeholderTextColor: colors.formSectionTitle}}
              onPress={(_row, details) => {
                // Cleared before the details are checked, so a choice without details also removes
                // the message.
                setPositionFailure(null);
                // Without details there is nothing to build an address from, and the previous one
                // stays.
                if (details) {
                  // Replaces the record, so a typed block is lost. A typed nickname is passed in
                  // and kept; an empty one gives way to the place's name, such as "12 Mill
                  // Street".
                  setAddress(placeToAddress(details as unknown as PlaceDetails, nickname.current));
                }
              }}
              styles={placeStyles}
            />
          </View>
          <GridField label="Block">
            <TextInput
              ref={register('block')}
              style={formStyles.textInput}
              accessibilityLabel="Block"
              placeholder="floor, apt #, gate #"
              placeholderTextColor={colors.formSectionTitle}
              autoCapitalize="none"
              autoCorrect={false}
              clearButtonMode="while-editing"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={next('nickname')}
              onFocus={keepInView('block')}
              value={address.block ?? ''}
              onChangeText={edit('block')}
            />
          </GridField>
          <GridField label="Nickname">
            <TextInput
              ref={register('nickname')}
              style={formStyles.textInput}
              accessibilityLabel="Nickname"
              placeholder="home, office..."
              placeholderTextColor={colors.formSectionTitle}
              clearButtonMode="while-editing"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={next('instructions')}
              onFocus={keepInView('nickname')}
              value={address.nickname}
              onChangeText={edit('nickname')}
            />
          </GridField>
          <GridField label="Instructions">
            <TextInput
              ref={register('instructions')}
              style={[formStyles.textArea, styles.instructions]}
              accessibilityLabel="Instructions"
              placeholder="delivery instructions"
              placeholderTextColor={colors.formSectionTitle}
              multiline
              clearButtonMode="while-editing"
              returnKeyType="next"
              onFocus={keepInView('instructions')}
              value={instructions}
              onChangeText={setInstructions}
            />
          </GridField>
        </Section>
      </ScrollView>
      <FixedButton label="Save Address" icon="add-location" position="right" onPress={save} />
    </View>
  );
}

/**
 * `flex: 0` keeps the search from claiming free height inside the scrolling form. The shared text
 * input style is flattened to a plain object first, so its members can be spread and then
 * overridden by the height and margin.
 */
const placeStyles = {
  container: {flex: 0},
  textInputContainer: {borderTopWidth: 0, borderBottomWidth: 0, backgroundColor: colors.form},
  textInput: {...StyleSheet.flatten(formStyles.textInput), height: 32, marginBottom: 0},
  // The suggestions take the height of their rows, under the field, inside the form's scroll.
  listView: {flexGrow: 0, flexShrink: 0},
  separator: {height: StyleSheet.hairlineWidth, backgroundColor: colors.formBorder},
  description: {fontSize: 14},
  row: {backgroundColor: colors.formField},
};

/**
 * The search's `zIndex` puts it above the rows that follow it.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.screenLight},
  search: {padding: 5, backgroundColor: colors.form, zIndex: 1},
  gridRow: {flexDirection: 'row', alignItems: 'center'},
  // A 12-column grid: the label takes 4 columns, right-aligned, and its field 8.
  gridLabel: {flex: 4, textAlign: 'right', paddingRight: 10},
  gridField: {flex: 8},
  instructions: {marginBottom: 60},
});
