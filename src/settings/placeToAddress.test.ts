/*
 * Checks how a place's details become an address record, along with the helpers that read
 * component names, rate precision and find the search centre. One complete place serves as the
 * shared fixture, and the tables vary the types or the restaurant around it. Missing data is
 * covered throughout: the functions must return empty texts or fallback numbers instead of
 * throwing.
 */
import {
  componentText,
  placeToAddress,
  precisionOf,
  searchCentre,
  type PlaceDetails,
} from './placeToAddress';

/**
 * Several components also have the type "political", and the state's long and short names differ;
 * the tests below rely on both.
 */
const millStreet: PlaceDetails = {
  name: '12 Mill Street',
  formatted_address: '12 Mill Street, Corrin Bay, NJ 07399, USA',
  geometry: {location: {lat: 40.7102, lng: -74.0031}},
  types: ['street_address'],
  address_components: [
    {long_name: '12', short_name: '12', types: ['street_number']},
    {long_name: 'Mill Street', short_name: 'Mill St', types: ['route']},
    {long_name: 'Corrin Bay', short_name: 'Corrin Bay', types: ['locality', 'political']},
    {
      long_name: 'New Jersey',
      short_name: 'NJ',
      types: ['administrative_area_level_1', 'political'],
    },
    {long_name: 'United States', short_name: 'US', types: ['country', 'political']},
    {long_name: '07399', short_name: '07399', types: ['postal_code']},
  ],
};

describe('placeToAddress', () => {
  it('builds the record from the place, with short names for the state', () => {
    // The street joins the number and the route, "12" and "Mill Street". The state is read in its
    // short form, and the precision of 10 comes from the type street_address.
    expect(placeToAddress(millStreet, '')).toEqual({
      nickname: '12 Mill Street',
      street: '12 Mill Street',
      city: 'Corrin Bay',
      state: 'NJ',
      zip: '07399',
      lat: 40.7102,
      lng: -74.0031,
      precision: 10,
      complete_address: '12 Mill Street, Corrin Bay, NJ 07399, USA',
    });
  });

  it('keeps a typed nickname, and has no block or country to keep', () => {
    const built = placeToAddress(millStreet, 'Home');
    expect(built.nickname).toBe('Home');
    // `toEqual` treats an undefined field like an absent one, so only an `in` check shows that the
    // keys are not there at all.
    expect('block' in built).toBe(false);
    expect('country' in built).toBe(false);
  });

  // The smallest rank wins: route 15 against locality 30 gives 15, and point_of_interest brings a
  // locality down to 5. Types without a rank of their own count as 50, while an empty or absent
  // list gives 100.
  it.each([
    {types: ['route', 'locality'], precision: 15},
    {types: [], precision: 100},
    {types: undefined, precision: 100},
    {types: ['locality', 'point_of_interest'], precision: 5},
    {types: ['administrative_area_level_1'], precision: 40},
    {types: ['neighborhood', 'political'], precision: 50},
    {types: ['street_address', 'locality'], precision: 10},
  ])('types $types give precision $precision', ({types, precision}) => {
    expect(precisionOf(types)).toBe(precision);
  });

  // The place's order decides, not the order of the requested types, so the number precedes the
  // route. Corrin Bay matches both locality and political but appears once, followed by the state
  // and the country, which match political.
  it.each([
    {
      name: 'components listed in the place order',
      types: ['route', 'street_number'],
      text: '12 Mill Street',
    },
    {name: 'no matching component', types: ['sublocality'], text: ''},
    {
      name: 'one component with two of the types',
      types: ['locality', 'political'],
      text: 'Corrin Bay New Jersey United States',
    },
  ])('component text: $name', ({types, text}) => {
    expect(componentText(millStreet.address_components, types)).toBe(text);
  });

  // With no details at all the texts are empty and the position and full address undefined, while
  // the precision falls back to 100.
  it('survives a place without details', () => {
    expect(placeToAddress({}, '')).toEqual({
      nickname: '',
      street: '',
      city: '',
      state: '',
      zip: '',
      lat: undefined,
      lng: undefined,
      precision: 100,
      complete_address: undefined,
    });
  });

  // Coordinates may come as strings or numbers, and strings are parsed. Only the first location
  // counts, so the second one's 1 and 2 are ignored; without a position the centre is 0,0.
  it.each([
    {
      name: 'the first location',
      restaurant: {
        locations: [{geo: {lat: '40.7046', lng: '-74.0112'}}, {geo: {lat: '1', lng: '2'}}],
      },
      centre: {lat: 40.7046, lng: -74.0112},
    },
    {name: 'no restaurant yet', restaurant: null, centre: {lat: 0, lng: 0}},
    {name: 'no locations', restaurant: {locations: []}, centre: {lat: 0, lng: 0}},
    {name: 'a location without geo', restaurant: {locations: [{id: 1}]}, centre: {lat: 0, lng: 0}},
    {
      name: 'numbers',
      restaurant: {locations: [{geo: {lat: 1.5, lng: -2.25}}]},
      centre: {lat: 1.5, lng: -2.25},
    },
  ])('search centre: $name', ({restaurant, centre}) => {
    expect(searchCentre(restaurant)).toEqual(centre);
  });
});
