// The addresses saved with the user's account, nearest to the phone first, and the address the
// user adds, listed first once the platform took it.
import * as Bacon from 'baconjs';
import {dequal} from 'dequal';
import type {ResourceClient} from '../foundation/ResourceClient';
import {payloadList, payloadRecord} from '../foundation/payload';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Address {
  id: string | number;
  nickname?: string;
  mini: string | null;
  position?: Position;
  distance?: number;
  [field: string]: unknown;
}

export interface AddressRequest {
  address: Record<string, unknown>;
}

// Where an address without a position is taken to lie.
const NO_POSITION = {latitude: 27, longitude: 42};

export function createSavedAddresses(deps: {
  client: Pick<ResourceClient, 'loadResourceFromURL' | 'createResource'>;
  geo: {
    currentPosition: Bacon.Property<Position>;
    distance: (a: Position, b: Position) => number;
  };
  /** The user whose addresses are listed: the list is read again when it changes in content. */
  user: Bacon.Property<{addresses?: {resource_url?: string}}>;
}) {
  const {client, geo, user} = deps;
  const collectionUrl = user
    .skipErrors()
    .toEventStream()
    .skipDuplicates(dequal)
    .map(u => u.addresses?.resource_url)
    .filter((url): url is string => typeof url === 'string' && url !== '');
  const latestCollectionUrl = collectionUrl.toProperty();

  const loadedAddresses = collectionUrl.flatMap(url =>
    client
      .loadResourceFromURL(url)
      .flatMap(payloadList<Address>('available'))
      .map((list: Address[]) => list.filter(a => a.mini !== null)),
  );

  const createdAddresses = new Bacon.Bus<Address>();

  const nearestFirst = (list: Address[], here: Position): Address[] =>
    list
      .map(a => ({
        ...a,
        distance:
          typeof a.distance === 'number'
            ? a.distance
            : geo.distance(here, a.position ?? NO_POSITION),
      }))
      .map((a, order) => ({a, order, key: Number.isNaN(a.distance) ? 0 : a.distance}))
      .sort((x, y) => x.key - y.key || x.order - y.order)
      .map(({a}) => a);

  const addresses = Bacon.update<Address[]>(
    [],
    [
      loadedAddresses,
      geo.currentPosition,
      (_list: Address[], list: Address[], here: Position) => nearestFirst(list, here),
    ],
    [loadedAddresses, (_list: Address[], list: Address[]) => list],
    [createdAddresses, (list: Address[], address: Address) => [address, ...list]],
  );
  // Standing listener: keeps the list current and the position watched from the start.
  addresses.onValue(() => undefined);
  latestCollectionUrl.onValue(() => undefined);

  function addAddress(request: AddressRequest): Bacon.EventStream<Address> {
    const answer = latestCollectionUrl
      .take(1)
      .flatMap(url => client.createResource({url, ...request}))
      .flatMap(payloadRecord<Address>('address'))
      .toProperty();
    createdAddresses.plug(answer.skipErrors().toEventStream());
    // Replays the answer to a caller that listens after it arrived.
    return Bacon.fromBinder<Address>(sink => answer.subscribe(event => sink(event)));
  }

  return {addresses, addAddress};
}
