/*
 * Renders the address form in a settings world and checks what it asks of the place search, what
 * it saves and how it reports failures. The place search and the alert are replaced by mocks, so a
 * test plays the user's choice by calling the `onPress` that the form last handed to the search.
 * Saves go to the world's `addAddress`, whose returned Bacon stream decides whether the form
 * succeeds, fails or waits. A promise stands between that stream and the form, so tests flush
 * inside `act` before they look at the outcome. The last table checks the alert texts without
 * rendering.
 */
import {NO_ANSWER_TEXT} from '../foundation/payload';
import {RequestFailure} from '../foundation/requestFailure';
import * as Bacon from 'baconjs';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {GooglePlacesAutocomplete} from 'react-native-google-places-autocomplete';
import {AppConfig} from '../config/AppConfig';
import {showAlert} from '../platform/alert';
import {flush} from '../testing/streams';
import {AddressForm, POSITION_TEXTS, saveErrorText} from './AddressForm';
import {reportingFailures, type PositionProvider} from '../platform/placeSearchPositionFailures';
import {settingsWorld} from './settingsFixture';

// Jest lifts this call above the imports, so the form gets the mock too. It draws nothing but
// records its props at each render.
jest.mock('react-native-google-places-autocomplete', () => ({
  GooglePlacesAutocomplete: jest.fn(() => null),
}));
jest.mock('../platform/alert', () => ({showAlert: jest.fn()}));

const search = GooglePlacesAutocomplete as unknown as jest.Mock;
/**
 * The props of the latest render, whose callbacks see the form's current state. It throws if no
 * search has been rendered since the last `mockClear`.
 */
const lastProps = () => search.mock.calls[search.mock.calls.length - 1][0];

/**
 * Long and short names differ on purpose for the street and the state: the saved record is
 * expected to hold "12 Mill Street" but "NJ", which shows which of the two names each part takes.
 */
const millStreet = {
  name: '12 Mill Street',
  formatted_address: '12 Mill Street, Corrin Bay, NJ 07399, USA',
  geometry: {location: {lat: 40.7102, lng: -74.0031}},
  types: ['route', 'locality'],
  address_components: [
    {long_name: '12', short_name: '12', types: ['street_number']},
    {long_name: 'Mill Street', short_name: 'Mill St', types: ['route']},
    {long_name: 'Corrin Bay', short_name: 'Corrin Bay', types: ['locality']},
    {long_name: 'New Jersey', short_name: 'NJ', types: ['administrative_area_level_1']},
    {long_name: '07399', short_name: '07399', types: ['postal_code']},
  ],
};

/**
 * Hands back the world for the navigator and store side, and `added` to see whether and with what
 * the form reported an address.
 */
function open() {
  const world = settingsWorld();
  const added = jest.fn();
  world.show(<AddressForm navigator={world.navigator} onAddressAdded={added} />);
  return {world, added};
}
/**
 * The form ignores the first argument, the pressed row, and reads only the details in the second.
 */
const choosePlace = () => act(() => lastProps().onPress({description: 'x'}, millStreet));

// Both mocks live as long as the module, so calls left by an earlier test would spoil the exact
// call lists below. `mockClear` drops the calls but keeps the implementation that renders null.
beforeEach(() => {
  search.mockClear();
  (showAlert as jest.Mock).mockClear();
});

describe('AddressForm', () => {
  // The codes are those of the geolocation standard: 1 is a denied permission, 2 a position that
  // could not be determined.
  it.each([
    {code: 1, says: POSITION_TEXTS.refused},
    {code: 2, says: POSITION_TEXTS.unavailable},
  ])(
    'says so when "Current location" fails with code $code, until a place is chosen',
    ({code, says}) => {
      open();
      expect(screen.queryByText(says)).toBeNull();
      const failing: PositionProvider = {getCurrentPosition: (_ok, fail) => fail?.({code})};
      // The callbacks given here do nothing, so the text can only reach the form through its own
      // subscription to position failures.
      act(() => reportingFailures(failing).getCurrentPosition(jest.fn(), jest.fn()));
      expect(screen.getByText(says)).toBeTruthy();
      choosePlace();
      expect(screen.queryByText(says)).toBeNull();
    },
  );

  it('configures the place search as the app needs it, centred on 0,0 before the restaurant', () => {
    const {world} = open();
    expect(lastProps()).toMatchObject({
      placeholder: 'search your place',
      minLength: 5,
      fetchDetails: true,
      query: {
        key: AppConfig.MAPS_API_KEY,
        language: 'en',
        types: 'address',
        rankby: 'distance',
        radius: 50,
        location: '0,0',
      },
      currentLocation: true,
      currentLocationLabel: 'Current location',
      nearbyPlacesAPI: 'GoogleReverseGeocoding',
      GoogleReverseGeocodingQuery: {types: 'address', radius: 50},
      filterReverseGeocodingByTypes: ['street_address', 'administrative_area_level_3'],
      predefinedPlaces: [],
      enablePoweredByContainer: false,
      requestUrl: {url: AppConfig.PLACES_URL, useOnPlatform: 'all'},
      textInputProps: {autoFocus: true},
    });
    // The coordinates arrive as strings after the first render, so this also proves that the query
    // is built anew when the restaurant changes.
    world.restaurant({locations: [{id: 1, geo: {lat: '40.7061', lng: '-74.0087'}}]});
    expect(lastProps().query.location).toBe('40.7061,-74.0087');
  });

  it('keeps a nickname typed before the place, loses the block, and saves the built record', async () => {
    const {world, added} = open();
    const created = {id: 21, nickname: 'Home', mini: '12 Mill St'};
    world.addAddress.mockReturnValue(Bacon.once(created));
    fireEvent.changeText(screen.getByPlaceholderText('home, office...'), 'Home');
    fireEvent.changeText(screen.getByPlaceholderText('floor, apt #, gate #'), 'Apt 2');
    fireEvent.changeText(screen.getByPlaceholderText('delivery instructions'), 'Ring twice');
    // A chosen place replaces the address record as a whole: "Apt 2" goes, "Home" is carried over,
    // and "Ring twice" stays because the instructions are kept outside that record.
    choosePlace();
    expect(screen.getByPlaceholderText('home, office...').props.value).toBe('Home');
    expect(screen.getByPlaceholderText('floor, apt #, gate #').props.value).toBe('');
    fireEvent.press(screen.getByText('Save Address'));
    await act(() => flush());
    // Comparing the whole call list also proves that there was a single save. `toEqual` treats an
    // undefined property like a missing one, so the record may lack `block` or hold it as
    // undefined.
    expect(world.addAddress.mock.calls).toEqual([
      [
        {
          address: {
            nickname: 'Home',
            street: '12 Mill Street',
            city: 'Corrin Bay',
            state: 'NJ',
            zip: '07399',
            lat: 40.7102,
            lng: -74.0031,
            precision: 15,
            complete_address: '12 Mill Street, Corrin Bay, NJ 07399, USA',
            delivery_instructions: 'Ring twice',
          },
        },
      ],
    ]);
    // The form closes itself exactly once; any further pop is up to the `onAddressAdded` handler.
    expect(world.pops).toBe(1);
    expect(added.mock.calls).toEqual([[created]]);
  });

  it('without a typed nickname the place names the address', () => {
    open();
    choosePlace();
    expect(screen.getByPlaceholderText('home, office...').props.value).toBe('12 Mill Street');
  });

  it('saving before a place is chosen sends the empty texts as they stand', async () => {
    const {world} = open();
    world.addAddress.mockReturnValue(Bacon.once({id: 1}));
    fireEvent.press(screen.getByText('Save Address'));
    await act(() => flush());
    // No `lat`, `lng` or `precision` is expected here, since those come only with a chosen place.
    expect(world.addAddress.mock.calls[0][0]).toEqual({
      address: {
        nickname: '',
        street: '',
        block: '',
        city: '',
        state: '',
        zip: '',
        country: '',
        delivery_instructions: '',
      },
    });
  });

  it('ignores a second press while the save is on its way, and saves again after a refusal', async () => {
    const {world} = open();
    // A bus stays silent until told otherwise, which keeps the first save pending through the
    // second press.
    const answer = new Bacon.Bus<never>();
    world.addAddress.mockReturnValue(answer);
    fireEvent.press(screen.getByText('Save Address'));
    fireEvent.press(screen.getByText('Save Address'));
    expect(world.addAddress).toHaveBeenCalledTimes(1);

    // The error rejects the save's promise, and the flush lets that rejection reach the form.
    // Without it the third press would still meet a save in progress.
    act(() => answer.error({message: ['Zip is required']}));
    await act(() => flush());
    world.addAddress.mockReturnValue(Bacon.never());
    fireEvent.press(screen.getByText('Save Address'));
    expect(world.addAddress).toHaveBeenCalledTimes(2);
  });

  it('a refused save shows the "Address" alert and keeps the form open with what was typed', async () => {
    const {world, added} = open();
    // An error event rather than a value: `firstToPromise` turns it into a rejection, which takes
    // the form's `failed` path.
    world.addAddress.mockReturnValue(
      Bacon.once(new Bacon.Error({message: ['Street is required', 'Zip is required']})),
    );
    fireEvent.changeText(screen.getByPlaceholderText('home, office...'), 'Home');
    fireEvent.press(screen.getByText('Save Address'));
    await act(() => flush());
    expect((showAlert as jest.Mock).mock.calls).toEqual([
      ['Address', 'Street is required\nZip is required'],
    ]);
    expect(world.pops).toBe(0);
    expect(added).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('home, office...').props.value).toBe('Home');
  });

  it('moves from Block to Nickname to Instructions with the keyboard\'s "next"', () => {
    open();
    // The label query finds the host element, while `focus` belongs to the component instance
    // above it. The loop climbs past host nodes, whose type is a string, and nodes without an
    // instance.
    const instance = (label: string) => {
      let node: ReturnType<typeof screen.getByLabelText> | null = screen.getByLabelText(label);
      while (node && (typeof node.type === 'string' || !node.instance)) node = node.parent;
      return node!.instance as {focus: jest.Mock};
    };
    for (const [from, to] of [
      ['Block', 'Nickname'],
      ['Nickname', 'Instructions'],
    ]) {
      const field = screen.getByLabelText(from);
      // "next" keeps the keyboard up while the focus moves on.
      expect(field.props.submitBehavior).toBe('submit');
      act(() => fireEvent(field, 'submitEditing'));
      // The mock's focus is one function for every field; the field is the one it was called on.
      expect(instance(to).focus.mock.contexts.at(-1)).toBe(instance(to));
    }
  });

  // Covers each shape `saveErrorText` tells apart: plain text, a record with one message, a bare
  // list, and a list under `errors`, where the number 7 is dropped. The last two rows leave the
  // text to `errorText`.
  it.each([
    {error: 'Address is outside the delivery area', text: 'Address is outside the delivery area'},
    {error: {message: 'Zip is required'}, text: 'Zip is required'},
    {error: ['Street is required', 'Zip is required'], text: 'Street is required\nZip is required'},
    {error: {errors: ['City is required', 7]}, text: 'City is required'},
    {error: new RequestFailure('unreachable', 'http://api.test/a.json'), text: NO_ANSWER_TEXT},
    {error: null, text: 'The request failed'},
  ])('the alert text for $error', ({error, text}) => {
    expect(saveErrorText(error)).toBe(text);
  });
});
