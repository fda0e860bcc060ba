// The restaurant behind the current integration: its record, language pack and paused flag.
import * as Bacon from 'baconjs';
import type {ResourceClient} from '../foundation/ResourceClient';
import type {IntegrationSummary} from './IntegrationStore';
import {isRecord} from '../foundation/isRecord';
import {keepWhile} from '../foundation/keepWhile';
import {createRecovery} from '../foundation/recovery';
import {token} from '../foundation/StoreBus';
import {errorText} from '../foundation/payload';

export const RESTAURANT_TROUBLE = 'The restaurant could not be loaded.';

export interface ResourceLinkRecord {
  name: string;
  methods: string[];
  url: string;
}

export interface RestaurantConfiguration {
  ordering_paused?: boolean;
  disable_quantity?: boolean;
  extra_fields?: unknown;
  napkins?: unknown;
  hide_comments?: unknown;
  catering?: unknown;
  [orderType: string]: unknown;
}

export interface Restaurant {
  id?: unknown;
  permalink?: string;
  links?: ResourceLinkRecord[];
  name?: string;
  hours_of_operation?: {info?: string; [field: string]: unknown};
  sold_out?: boolean;
  menus_url?: string;
  discounts?: Array<{id: unknown; [field: string]: unknown}>;
  locations?: Array<{id: unknown; name?: string; geo?: unknown; [field: string]: unknown}>;
  localization_resource_url?: string;
  configuration?: RestaurantConfiguration;
  [field: string]: unknown;
}

/** Message keys to texts. */
export type LanguagePack = Record<string, string>;

const withoutQuery = (url: string): string => {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
};

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const holdsMessages = (doc: unknown): doc is {messages: LanguagePack} =>
  isRecord(doc) && isRecord(doc.messages);

export function createRestaurantStore(deps: {
  client: Pick<ResourceClient, 'loadResourceFromURL' | 'loadJSON'>;
  integrations: {current: Bacon.Property<IntegrationSummary>};
  recoveryDelays?: readonly number[];
}) {
  const {client, integrations} = deps;

  let wantedUrl: string | undefined;
  // Whether the wanted record has come, from the phone or the platform, or has failed.
  let had = false;
  let failing = false;
  const restaurantTrouble = new Bacon.Bus<string | null>();
  // A record that could not be had is asked for again, ever later, while the app runs; the
  // user's "Try again", or the same location chosen again, asks at once.
  const restaurantRetries = new Bacon.Bus<unknown>();
  const restaurantRecovery = createRecovery(
    () => restaurantRetries.push(token()),
    deps.recoveryDelays,
  );
  const chosen = integrations.current
    .map(summary => summary?.restaurant?.resource_url)
    .filter(isText)
    .toEventStream()
    .filter(url => url !== wantedUrl || failing);
  const asked = Bacon.mergeAll(
    chosen,
    restaurantRetries
      .map(() => wantedUrl)
      .filter((url): url is string => url !== undefined && failing),
  );
  const restaurant = asked
    .flatMap<Restaurant>(url => {
      if (url !== wantedUrl) {
        restaurantRecovery.reset();
        had = false;
      }
      wantedUrl = url;
      failing = false;
      return keepWhile(client.loadResourceFromURL(url), () => wantedUrl === url)
        .flatMap(doc =>
          isRecord(doc?.restaurant)
            ? (doc.restaurant as Restaurant)
            : new Bacon.Error('the answer holds no restaurant'),
        )
        .doAction(() => {
          had = true;
          restaurantTrouble.push(null);
        })
        .doError(error => {
          failing = true;
          restaurantRecovery.failed();
          // A record kept from before still stands; the rounds go on behind it.
          restaurantTrouble.push(had ? null : `${RESTAURANT_TROUBLE} ${errorText(error)}`);
        })
        .doEnd(() => {
          if (!failing) {
            restaurantRecovery.reset();
          }
        });
    })
    .toProperty();
  const trouble = restaurantTrouble.toProperty(null).skipDuplicates();
  trouble.onValue(() => undefined);

  const packRetries = new Bacon.Bus<unknown>();
  const recovery = createRecovery(() => packRetries.push(token()), deps.recoveryDelays);
  const packUrls = restaurant
    .map(r => r.localization_resource_url)
    .filter(isText)
    .map(withoutQuery)
    .skipDuplicates()
    // Another restaurant's pack: its rounds start over.
    .doAction(() => recovery.reset());
  // A pack that could not be had is asked for again, ever later, while the app runs: without
  // it the texts that it names show as their keys.
  const latestPackUrl = packUrls.toProperty();
  const languagePack = Bacon.mergeAll(packUrls, latestPackUrl.sampledBy(packRetries))
    // A late pack of an earlier restaurant must not replace the current one's. The last pack is
    // kept on the phone, so that a start without the platform still names the fields.
    .flatMapLatest(url => client.loadJSON(url, {cached: true, usable: holdsMessages}))
    .flatMap<LanguagePack>(doc =>
      holdsMessages(doc)
        ? (doc.messages as LanguagePack)
        : new Bacon.Error('the language pack holds no messages'),
    )
    .doAction(() => recovery.reset())
    .doError(() => recovery.failed())
    .toProperty();

  const closed = restaurant
    .filter(r => isRecord(r.configuration))
    .map(r => (r.configuration as RestaurantConfiguration).ordering_paused === true)
    .toProperty();

  return {
    restaurant,
    languagePack,
    closed,
    /** What failed while the restaurant record could not be had, or null. */
    trouble,
    /** A try the user asked for: at once, and the rounds start over after it. */
    retry: () => {
      restaurantRecovery.reset();
      restaurantRetries.push(token());
    },
  };
}

export type RestaurantStore = ReturnType<typeof createRestaurantStore>;
