// The flagship restaurant's photos. Loaded the first time the gallery is shown; once a load has
// brought photos, later visits get them and load nothing. A load runs to its end even when the
// gallery is left before it answers, and a load that brought none is made again at the next visit.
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
  const received = new Bacon.Bus<GalleryPhoto[]>();
  // What a load brought outlives the screen that asked for it.
  let latest: GalleryPhoto[] = [];
  received.onValue(list => {
    latest = list;
  });

  let loading = false;
  let loaded = false;
  const load = () => {
    if (loading || loaded) {
      return;
    }
    loading = true;
    deps.client.loadResourceFromURL(deps.url).subscribe(event => {
      if (Bacon.hasValue(event)) {
        const gallery = isRecord(event.value?.restaurant) ? event.value.restaurant.gallery : null;
        loaded = true;
        received.push(Array.isArray(gallery) ? gallery.filter(isPhoto) : []);
      } else if (Bacon.isError(event)) {
        received.error(event.error);
      } else if (Bacon.isEnd(event)) {
        loading = false;
      }
      return Bacon.more;
    });
  };

  const photos: Bacon.Property<GalleryPhoto[]> = Bacon.fromBinder<GalleryPhoto[]>(sink => {
    sink(new Bacon.Next(latest));
    const unsubscribe = received.subscribe(event => sink(event));
    load();
    return unsubscribe;
  })
    .toProperty()
    // A new visit may first get the list the last visit ended with, then the latest one.
    .skipDuplicates();

  return {photos};
}

export type GalleryStore = ReturnType<typeof createGalleryStore>;
