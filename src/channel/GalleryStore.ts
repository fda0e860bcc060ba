// The flagship restaurant's photos. Loaded the first time the gallery is shown; once a load has
// brought photos, later visits get them and load nothing. A load runs to its end even when the
// gallery is left before it answers, and a load that brought none is made again at the next visit
// or at the user's word.
import * as Bacon from 'baconjs';
import type {ResourceClient} from '../foundation/ResourceClient';
import {errorText} from '../foundation/payload';
import {isRecord} from '../foundation/isRecord';

/** Told in place of the photos when none could be had. */
export const GALLERY_TROUBLE = 'The photos could not be loaded.';

export interface GalleryPhoto {
  id: unknown;
  medium: string;
  xlarge: string;
  [field: string]: unknown;
}

const said = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * What a photo is called to a screen reader: what the platform says of it, else the place and
 * its number ("Varrowby Harbor Street, photo 2"), else its number alone.
 */
export function photoName(photo: GalleryPhoto, place: string, at: number): string {
  const own = said(photo.title) || said(photo.caption) || said(photo.description);
  if (own) return own;
  return place ? `${place}, photo ${at + 1}` : `Photo ${at + 1}`;
}

const isPhoto = (value: unknown): value is GalleryPhoto =>
  isRecord(value) && typeof value.medium === 'string' && typeof value.xlarge === 'string';

export function createGalleryStore(deps: {
  client: Pick<ResourceClient, 'loadResourceFromURL'>;
  url: string;
}) {
  const received = new Bacon.Bus<GalleryPhoto[]>();
  const places = new Bacon.Bus<string>();
  const place = places.toProperty('').skipDuplicates();
  place.onValue(() => undefined);
  // What a load brought outlives the screen that asked for it.
  let latest: GalleryPhoto[] = [];
  received.onValue(list => {
    latest = list;
  });

  // Why the last load brought no photos, while none are had; null while one is on its way.
  const troubles = new Bacon.Bus<string | null>();
  const trouble = troubles.toProperty(null).skipDuplicates();
  trouble.onValue(() => undefined);

  let loading = false;
  let loaded = false;
  const load = () => {
    if (loading || loaded) {
      return;
    }
    loading = true;
    troubles.push(null);
    deps.client.loadResourceFromURL(deps.url).subscribe(event => {
      if (Bacon.hasValue(event)) {
        const restaurant = isRecord(event.value?.restaurant) ? event.value.restaurant : null;
        const gallery = restaurant ? restaurant.gallery : null;
        places.push(said(restaurant?.name));
        loaded = true;
        troubles.push(null);
        received.push(Array.isArray(gallery) ? gallery.filter(isPhoto) : []);
      } else if (Bacon.isError(event)) {
        if (!loaded) {
          troubles.push(`${GALLERY_TROUBLE} ${errorText(event.error)}`.trim());
        }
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

  return {photos, place, trouble, retry: load};
}

export type GalleryStore = ReturnType<typeof createGalleryStore>;
