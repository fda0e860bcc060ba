// A stand-in for the Places and Geocoding web services, in their response shapes,
// over a handful of invented addresses around the town.
import type {FastifyInstance} from 'fastify';
import type {Context} from './context';
import {places, type PlaceData} from './data/brand';
import {milesBetween} from './carts';

/**
 * All three handlers compare the key query parameter with this exact string, and a missing key is
 * refused as well.
 */
export const SANDBOX_MAPS_KEY = 'sandbox-maps-key';

const STATE = {
  long_name: 'New Jersey',
  short_name: 'NJ',
  types: ['administrative_area_level_1', 'political'],
};
const COUNTRY = {long_name: 'United States', short_name: 'US', types: ['country', 'political']};

/**
 * Gives "12 Mill Street, Corrin Bay, NJ 07399, USA"; without a number it starts at the route.
 * Autocomplete searches this same text, so changing the format changes what matches.
 */
const formatted = (p: PlaceData) =>
  `${p.number ? `${p.number} ` : ''}${p.route}, ${p.city}, NJ ${p.zip}, USA`;

/**
 * A place without a number gets no street_number entry at all. Only the last word of the route is
 * shortened: Mill Street becomes Mill St.
 */
function components(p: PlaceData) {
  return [
    ...(p.number ? [{long_name: p.number, short_name: p.number, types: ['street_number']}] : []),
    {
      long_name: p.route,
      short_name: p.route
        .replace(/ Street$/, ' St')
        .replace(/ Road$/, ' Rd')
        .replace(/ Lane$/, ' Ln'),
      types: ['route'],
    },
    {long_name: p.city, short_name: p.city, types: ['locality', 'political']},
    STATE,
    COUNTRY,
    {long_name: p.zip, short_name: p.zip, types: ['postal_code']},
  ];
}

function details(p: PlaceData) {
  return {
    place_id: p.place_id,
    name: p.name,
    formatted_address: formatted(p),
    address_components: components(p),
    geometry: {location: {lat: p.lat, lng: p.lng}},
    types: p.types,
  };
}

type MapsQuery = Record<string, string | undefined>;
/**
 * The list endpoints add their own empty array, while details returns this as it stands.
 */
const denied = {status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.'};

export function registerPlaces(app: FastifyInstance, _ctx: Context) {
  app.get('/maps/api/place/autocomplete/json', async request => {
    const q = request.query as MapsQuery;
    if (q.key !== SANDBOX_MAPS_KEY) return {...denied, predictions: []};
    // Each word must occur somewhere in the address or the name, so "mill st" finds Mill Street
    // because st is part of Street.
    const words = (q.input ?? '')
      .toLowerCase()
      .split(/[\s,]+/)
      .filter(Boolean);
    if (words.length === 0) return {status: 'INVALID_REQUEST', predictions: []};
    // With no location, lat becomes 0 but lng is undefined, so centre is null and matches keep
    // their order in places.
    const [lat, lng] = (q.location ?? '').split(',').map(Number);
    const centre = Number.isFinite(lat) && Number.isFinite(lng) ? {lat, lng} : null;
    // filter returns a new array, so the sort does not reorder the shared places.
    const found = places
      .filter(p =>
        words.every(
          w => formatted(p).toLowerCase().includes(w) || p.name.toLowerCase().includes(w),
        ),
      )
      .sort((a, b) => (centre ? milesBetween(centre, a) - milesBetween(centre, b) : 0));
    const predictions = found.map(p => ({
      place_id: p.place_id,
      description: formatted(p),
      structured_formatting: {main_text: p.name, secondary_text: `${p.city}, NJ, USA`},
      types: p.types,
    }));
    return {status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions};
  });

  app.get('/maps/api/place/details/json', async request => {
    const q = request.query as MapsQuery;
    if (q.key !== SANDBOX_MAPS_KEY) return denied;
    // Both spellings of the parameter are accepted, and placeid wins when both are given.
    const id = q.placeid ?? q.place_id;
    if (!id) return {status: 'INVALID_REQUEST', error_message: 'Missing the placeid parameter.'};
    const place = places.find(p => p.place_id === id);
    return place ? {status: 'OK', result: details(place)} : {status: 'NOT_FOUND'};
  });

  app.get('/maps/api/geocode/json', async request => {
    const q = request.query as MapsQuery;
    if (q.key !== SANDBOX_MAPS_KEY) return {...denied, results: []};
    const [lat, lng] = (q.latlng ?? '').split(',').map(s => Number(s.trim()));
    if (!Number.isFinite(lat) || !Number.isFinite(lng))
      return {status: 'INVALID_REQUEST', error_message: 'latlng must be "lat,lng".', results: []};
    const here = {lat, lng};
    // Distance is worked out once per place. Places beyond 25 miles go first, then the nearest
    // five remain.
    const results = places
      .map(p => ({p, miles: milesBetween(here, p)}))
      .filter(x => x.miles <= 25)
      .sort((a, b) => a.miles - b.miles)
      .slice(0, 5)
      .map(({p}) => details(p));
    return {status: results.length ? 'OK' : 'ZERO_RESULTS', results};
  });
}
