// Turns a chosen place (its place details) into the platform's address record.

export interface AddressComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

export interface PlaceDetails {
  address_components?: AddressComponent[];
  geometry?: {location?: {lat?: number; lng?: number}};
  types?: string[];
  formatted_address?: string;
  name?: string;
  [field: string]: unknown;
}

export interface NewAddress {
  nickname: string;
  street: string;
  block?: string;
  city: string;
  state: string;
  zip: string;
  country?: string;
  lat?: number;
  lng?: number;
  precision?: number;
  complete_address?: string;
  delivery_instructions?: string;
}

/** The record before any place is chosen. */
export const EMPTY_ADDRESS: NewAddress = {
  nickname: '',
  street: '',
  block: '',
  city: '',
  state: '',
  zip: '',
  country: '',
};

const EXACT = [
  'bus_station',
  'establishment',
  'transit_station',
  'premise',
  'subpremise',
  'airport',
  'park',
  'point_of_interest',
  'intersection',
];
const RANKS: Record<string, number> = {
  street_address: 10,
  route: 15,
  locality: 30,
  administrative_area_level_1: 40,
};
const NO_TYPES_RANK = 100;

/** How exact a place type is; a smaller number is more exact. */
export const precisionRank = (type: string): number =>
  EXACT.includes(type) ? 5 : Object.prototype.hasOwnProperty.call(RANKS, type) ? RANKS[type] : 50;

/** The place's smallest rank, or 100 when it names no types. */
export function precisionOf(types: unknown): number {
  const list = Array.isArray(types) ? types.filter((t): t is string => typeof t === 'string') : [];
  return list.length === 0 ? NO_TYPES_RANK : Math.min(...list.map(precisionRank));
}

/** The names of the components that have one of `types`, in the place's order, joined by spaces. */
export function componentText(
  components: unknown,
  types: string[],
  form: 'long_name' | 'short_name' = 'long_name',
): string {
  const list = Array.isArray(components) ? (components as AddressComponent[]) : [];
  return list
    .filter(c => Array.isArray(c?.types) && c.types.some(t => types.includes(t)))
    .map(c => c[form])
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join(' ');
}

/**
 * The address record for a chosen place. The nickname already typed is kept, else the place's
 * name is used; the block is not carried over.
 */
export function placeToAddress(place: PlaceDetails, typedNickname: string): NewAddress {
  const components = place?.address_components;
  const location = place?.geometry?.location;
  return {
    nickname: typedNickname !== '' ? typedNickname : (place?.name ?? ''),
    street: componentText(components, ['street_number', 'route']),
    city: componentText(components, ['locality']),
    state: componentText(components, ['administrative_area_level_1'], 'short_name'),
    zip: componentText(components, ['postal_code']),
    lat: location?.lat,
    lng: location?.lng,
    precision: precisionOf(place?.types),
    complete_address: place?.formatted_address,
  };
}

/** The search centre: the first location's position, or 0,0 until it is known. */
export function searchCentre(restaurant: unknown): {lat: number; lng: number} {
  const locations = (restaurant as {locations?: unknown} | null)?.locations;
  const geo = Array.isArray(locations)
    ? (locations[0] as {geo?: {lat?: unknown; lng?: unknown}} | undefined)?.geo
    : undefined;
  const read = (n: unknown) => {
    const value = typeof n === 'number' ? n : parseFloat(String(n));
    return Number.isFinite(value) ? value : 0;
  };
  return geo ? {lat: read(geo.lat), lng: read(geo.lng)} : {lat: 0, lng: 0};
}
