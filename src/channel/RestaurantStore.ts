// The restaurant behind the current integration: its record, language pack and paused flag.
import * as Bacon from 'baconjs';
import type {ResourceClient} from '../foundation/ResourceClient';
import type {IntegrationSummary} from './IntegrationStore';
import {isRecord, keepWhile} from './keepWhile';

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

export function createRestaurantStore(deps: {
  client: Pick<ResourceClient, 'loadResourceFromURL' | 'loadJSON'>;
  integrations: {current: Bacon.Property<IntegrationSummary>};
}) {
  const {client, integrations} = deps;

  let wantedUrl: string | undefined;
  const restaurant = integrations.current
    .map(summary => summary?.restaurant?.resource_url)
    .filter(isText)
    .skipDuplicates()
    .toEventStream()
    .flatMap<Restaurant>(url => {
      wantedUrl = url;
      return keepWhile(client.loadResourceFromURL(url), () => wantedUrl === url).flatMap(doc =>
        isRecord(doc?.restaurant)
          ? (doc.restaurant as Restaurant)
          : new Bacon.Error('the answer holds no restaurant'),
      );
    })
    .toProperty();

  const languagePack = restaurant
    .map(r => r.localization_resource_url)
    .filter(isText)
    .map(withoutQuery)
    .skipDuplicates()
    // A late pack of an earlier restaurant must not replace the current one's. The last pack is
    // kept on the phone, so that a start without the platform still names the fields.
    .flatMapLatest(url => client.loadJSON(url, {kept: true}))
    .flatMap<LanguagePack>(doc =>
      isRecord(doc) && isRecord(doc.messages)
        ? (doc.messages as LanguagePack)
        : new Bacon.Error('the language pack holds no messages'),
    )
    .toProperty();

  const closed = restaurant
    .filter(r => isRecord(r.configuration))
    .map(r => (r.configuration as RestaurantConfiguration).ordering_paused === true)
    .toProperty();

  return {restaurant, languagePack, closed};
}

export type RestaurantStore = ReturnType<typeof createRestaurantStore>;
