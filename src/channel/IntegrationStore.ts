// The brand's ordering channel, its enabled locations (integrations) near the user, the current
// one and its record.
import * as Bacon from 'baconjs';
import {StoreBus} from '../foundation/StoreBus';
import {findResourceLink, type Envelope, type ResourceClient} from '../foundation/ResourceClient';
import type {Position} from '../foundation/GeoService';
import {isRecord} from '../foundation/isRecord';
import {keepWhile} from '../foundation/keepWhile';
import {errorText} from '../foundation/payload';
import {createRecovery} from '../foundation/recovery';
import {token} from '../foundation/StoreBus';

/** Told while there is no list of locations: what failed, in words the user can act on. */
export const LOCATIONS_TROUBLE = 'The locations could not be loaded.';

export interface Channel {
  id: string | number;
  links?: unknown;
  [field: string]: unknown;
}

export interface RestaurantSummary {
  name?: string;
  address?: string;
  position?: {latitude?: number; longitude?: number};
  resource_url?: string;
  [field: string]: unknown;
}

export interface IntegrationSummary {
  permalink: string;
  disabled: false;
  distance_to_address?: unknown;
  resource_url: string;
  restaurant?: RestaurantSummary;
  [field: string]: unknown;
}

export interface Integration {
  remote_id?: unknown;
  [field: string]: unknown;
}

/** A report must lie farther than this from the used position to move it. */
export const MOVE_THRESHOLD = 0.1;
const ORIGIN = {latitude: 0, longitude: 0};

type Distance = (a: Position, b: Position) => number;
type Geo = {
  currentPosition: Bacon.Property<Position>;
  distance: Distance;
  positionAtHand: () => Position | undefined;
};

/** The integrations list URL for a position: shortest round-trip number texts, so 0 gives "0". */
export const listUrlFor = (base: string, at: Position): string =>
  `${base}?lat=${String(at.latitude)}&lng=${String(at.longitude)}`;

/** A payload of a document, or an error event when the document lacks it. */
function payload<T>(kind: string) {
  return (doc: Envelope): T | Bacon.Error =>
    isRecord(doc?.[kind]) ? (doc[kind] as T) : new Bacon.Error(`the answer holds no ${kind}`);
}

/**
 * The URLs of the list for one channel's list link: one at once, then one whenever the used
 * position moves, and the link itself after a position failure; never the same one twice in a row.
 */
function followPosition(base: string, geo: Geo): Bacon.EventStream<string> {
  return Bacon.fromBinder<string>(sink => {
    let used: Position = ORIGIN;
    let last: string | undefined;
    const give = (url: string) => {
      if (url !== last) {
        last = url;
        sink(new Bacon.Next(url));
      }
    };
    const move = (report: Position | undefined): boolean => {
      if (isRecord(report) && geo.distance(used, report) > MOVE_THRESHOLD) {
        used = report;
        return true;
      }
      return false;
    };
    move(geo.positionAtHand());
    give(listUrlFor(base, used));
    return geo.currentPosition.subscribe(event => {
      if (Bacon.hasValue(event)) {
        if (move(event.value)) {
          give(listUrlFor(base, used));
        }
      } else if (Bacon.isError(event)) {
        give(base);
      }
      return Bacon.more;
    });
  });
}

interface CurrentState {
  list?: IntegrationSummary[];
  current?: IntegrationSummary;
}

export function createIntegrationStore(deps: {
  client: Pick<ResourceClient, 'loadResourceFromURL'> &
    Partial<Pick<ResourceClient, 'connectivity'>>;
  geo: Geo;
  recoveryDelays?: readonly number[];
}) {
  const {client, geo} = deps;
  const bus = new StoreBus<{
    'channel-url': string;
    'retry-channel': Date;
    'integration-permalink': string;
  }>('integration');
  // Without the channel and its list nothing can be ordered, so both are asked for again, ever
  // later, while they fail; a round loads the channel again, and the list after it.
  const recovery = createRecovery(() => bus.push('retry-channel', token()), deps.recoveryDelays);

  const channelUrls = bus.stream('channel-url').skipDuplicates();
  const latestChannelUrl = channelUrls.toProperty();
  latestChannelUrl.onValue(() => undefined);

  const channel = Bacon.mergeAll(
    channelUrls,
    latestChannelUrl.sampledBy(bus.stream('retry-channel')),
  )
    .flatMapLatest(url => client.loadResourceFromURL(url))
    .flatMap<Channel>(payload<Channel>('channel'))
    .toProperty();
  // The app keeps the channel listened to from its start, so its failures are always seen.
  // Told from the loads' own events, so that telling it makes no load (nor a position watch).
  const failureTexts = new Bacon.Bus<string | null>();
  const listings = new Bacon.Bus<true>();
  let listed = false;
  const failed = (error: unknown) => {
    recovery.failed();
    if (!listed) {
      failureTexts.push(`${LOCATIONS_TROUBLE} ${errorText(error)}`);
    }
  };
  channel.onError(failed);

  // A new copy of the channel follows the position afresh, so the list is loaded again with it.
  const listUrls = channel.toEventStream().flatMapLatest(record => {
    const base = findResourceLink('integrations', 'get', record);
    if (!base) {
      return Bacon.never<string>();
    }
    return Bacon.mergeAll(Bacon.once(base), followPosition(base, geo));
  });

  const available = listUrls
    .flatMapLatest(url => recovery.watch(client.loadResourceFromURL(url)).doError(failed))
    .flatMap<IntegrationSummary[]>(doc =>
      Array.isArray(doc?.integrations)
        ? (doc.integrations as unknown[]).filter(
            (entry): entry is IntegrationSummary => isRecord(entry) && entry.disabled === false,
          )
        : new Bacon.Error('the answer holds no integrations'),
    )
    .doAction(() => {
      listed = true;
      failureTexts.push(null);
      listings.push(true);
    })
    .toProperty();

  /** What failed while there is no list of locations, or null; the store keeps trying meanwhile. */
  // Until the list has come, a request that got no answer is told at once: on a first start with
  // the platform silent, the channel's own tries would take half a minute to fail.
  const trouble = Bacon.combineWith(
    (failedText: string | null, unanswered: unknown, isListed: boolean) =>
      failedText ??
      (unanswered !== null && unanswered !== undefined && !isListed
        ? `${LOCATIONS_TROUBLE} ${errorText(unanswered)}`
        : null),
    failureTexts.toProperty(null),
    deps.client.connectivity ?? Bacon.constant(null),
    listings.map(() => true).toProperty(false),
  ).skipDuplicates();
  trouble.onValue(() => undefined);

  const permalinks = bus.stream('integration-permalink');
  // The user's latest choice is held from the app's start, so a choice made while nothing
  // follows the current integration is applied when something does.
  const chosen = (permalinks as Bacon.EventStream<string | null>).toProperty(null);
  chosen.onValue(() => undefined);

  const state = Bacon.update<CurrentState>(
    {},
    [
      available.toEventStream(),
      chosen,
      (s: CurrentState, list: IntegrationSummary[], permalink: string | null): CurrentState => {
        if (list.length === 0) {
          return {...s, list};
        }
        // The chosen location stays current while the new list still holds it.
        const pick = (permalink !== null && list.find(e => e.permalink === permalink)) || list[0];
        return {list, current: pick};
      },
    ],
    [
      permalinks,
      (s: CurrentState, permalink: string): CurrentState => {
        const pick = s.list?.find(e => e.permalink === permalink);
        return pick ? {...s, current: pick} : s;
      },
    ],
  );

  const current = state
    .map(s => s.current)
    .filter((c): c is IntegrationSummary => c !== undefined)
    .skipDuplicates()
    .toProperty();

  let wantedRecordUrl: string | undefined;
  const integration = current
    .toEventStream()
    .flatMap<Integration>(summary => {
      const url = summary.resource_url;
      wantedRecordUrl = url;
      if (typeof url !== 'string' || url === '') {
        return new Bacon.Error('the integration has no resource_url');
      }
      return keepWhile(client.loadResourceFromURL(url), () => wantedRecordUrl === url).flatMap(
        payload<Integration>('integration'),
      );
    })
    .toProperty();

  return {
    initChannelFromURL: (url: string) => bus.push('channel-url', url),
    initIntegrationFromPermalink: (permalink: string) =>
      bus.push('integration-permalink', permalink),
    channel,
    available,
    trouble,
    /** A try the user asked for: at once, and the rounds start over after it. */
    retry: () => {
      recovery.reset();
      bus.push('retry-channel', token());
    },
    current,
    integration,
    integrationPermalink: permalinks,
  };
}

export type IntegrationStore = ReturnType<typeof createIntegrationStore>;
