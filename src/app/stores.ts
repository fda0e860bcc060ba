// The composition root: every store is created here once, in start-up order, from the installed
// platform layers. Tests call createStores with fakes.
import {createResourceClient, type FetchLike} from '../foundation/ResourceClient';
import {createUiStore} from './UiStore';
import {createIntegrationStore} from '../channel/IntegrationStore';
import {createOrderHistoryStore} from '../cart/OrderHistoryStore';
import {AppConfig} from './AppConfig';

export interface StoreDeps {
  fetch?: FetchLike;
}

export function createStores(deps: StoreDeps = {}) {
  const client = createResourceClient({fetch: deps.fetch});
  const ui = createUiStore();
  const integrations = createIntegrationStore({client});
  // Standing listener: the channel loads as soon as its URL is pushed, whoever shows it.
  integrations.channel.onValue(() => undefined);
  const orders = createOrderHistoryStore({integrations, secureHost: AppConfig.SECURE_HOST});
  return {client, ui, integrations, orders};
}

export type Stores = ReturnType<typeof createStores>;
