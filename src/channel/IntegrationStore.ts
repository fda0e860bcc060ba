// The brand's ordering channel and its locations (integrations).
import {StoreBus} from '../foundation/StoreBus';
import type {Envelope, ResourceClient} from '../foundation/ResourceClient';

export interface Channel {
  id: string | number;
  links?: unknown;
  [field: string]: unknown;
}

export function createIntegrationStore(deps: {client: ResourceClient}) {
  const bus = new StoreBus('integration');
  const channel = bus
    .stream<string>('channel-url')
    .skipDuplicates()
    .flatMapLatest(url => deps.client.loadResourceFromURL(url))
    .map((doc: Envelope) => doc.channel as Channel)
    .toProperty();

  return {
    initChannelFromURL: (url: string) => bus.push('channel-url', url),
    channel,
  };
}

export type IntegrationStore = ReturnType<typeof createIntegrationStore>;
