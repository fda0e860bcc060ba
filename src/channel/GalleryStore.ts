// The flagship restaurant's photos. Loaded the first time the gallery is shown; once the load
// has ended, later visits get the photos already received and load nothing.
import * as Bacon from 'baconjs';
import type {ResourceClient} from '../foundation/ResourceClient';
import {isRecord} from './keepWhile';

export interface GalleryPhoto {
  id: unknown;
  medium: string;
  xlarge: string;
  [field: string]: unknown;
}

const isPhoto = (value: unknown): value is GalleryPhoto =>
  isRecord(value) && typeof value.medium === 'string' && typeof value.xlarge === 'string';

export function createGalleryStore(deps: {
  client: Pick<ResourceClient, 'loadResourceFromURL'>;
  url: string;
}) {
  const photos: Bacon.Property<GalleryPhoto[]> = Bacon.once(deps.url)
    .flatMap(url => deps.client.loadResourceFromURL(url))
    .map(doc => {
      const gallery = isRecord(doc?.restaurant) ? doc.restaurant.gallery : undefined;
      return Array.isArray(gallery) ? gallery.filter(isPhoto) : [];
    })
    .toProperty([]);

  return {photos};
}

export type GalleryStore = ReturnType<typeof createGalleryStore>;
