/*
 * Drives the gallery store with a scripted client that answers, fails or ends a load only when
 * told, so each test decides what is still on its way when a listener comes or goes. `opened`
 * builds the store and starts the first load by recording the photos; the tests then compare the
 * recorded values with the URLs asked for. Ending a load is a step of its own, because the store
 * starts no other until the running one has ended.
 */
import {createGalleryStore} from './GalleryStore';
import {createScriptedClient} from '../testing/scriptedClient';
import {ok} from '../testing/fakeFetch';
import {flush, record} from '../testing/streams';

const URL = 'http://api.test/v3/channels/varrowby/restaurants/varrowby.json';
const photo = (id: number) => ({id, medium: `m${id}.jpg`, xlarge: `x${id}.jpg`});

async function opened() {
  const client = createScriptedClient();
  const store = createGalleryStore({client, url: URL});
  const seen = record(store.photos);
  await flush();
  return {client, store, seen};
}

describe('gallery photos', () => {
  it('starts empty, loads on first listen and redraws from the fresh list', async () => {
    const {client, seen} = await opened();
    expect(client.urls()).toEqual([URL]);
    client.answer(URL, ok('restaurant', {gallery: [photo(1)]}));
    client.answer(URL, ok('restaurant', {gallery: [photo(1), photo(2)]}));
    // The leading empty list is the store's starting value, sent before the client has answered.
    expect(seen.values.map(list => list.map(p => p.id))).toEqual([[], [1], [1, 2]]);
  });

  it('gives a later visit the photos received without a new request', async () => {
    const {client, store, seen} = await opened();
    client.answer(URL, ok('restaurant', {gallery: [photo(1)]}));
    client.end(URL);
    seen.stop();
    const again = record(store.photos);
    await flush();
    // One value only: the kept list is the very array the property last held, so `skipDuplicates`
    // drops the second copy.
    expect(again.values.map(list => list.map(p => p.id))).toEqual([[1]]);
    expect(client.urls()).toEqual([URL]);
  });

  it('finishes a load left before its answer, and shows its photos at the next visit', async () => {
    const {client, store, seen} = await opened();
    // The store holds its own subscription to the load, so the listener can leave without
    // cancelling it.
    seen.stop();
    client.answer(URL, ok('restaurant', {gallery: [photo(1)]}));
    client.end(URL);
    const again = record(store.photos);
    await flush();
    // Just the last value is checked, since the visit may first get the empty list the earlier one
    // ended with.
    expect(again.values.at(-1)?.map(p => p.id)).toEqual([1]);
    expect(client.urls()).toEqual([URL]);
  });

  it('loads again at the next visit after a load that brought nothing', async () => {
    const {client, store, seen} = await opened();
    client.fail(URL, 'offline');
    // Without the end the load would still count as running, and the next visit would not start
    // another.
    client.end(URL);
    seen.stop();
    const again = record(store.photos);
    await flush();
    expect(client.urls()).toEqual([URL, URL]);
    client.answer(URL, ok('restaurant', {gallery: [photo(2)]}));
    expect(again.values.at(-1)?.map(p => p.id)).toEqual([2]);
  });

  it.each([
    {name: 'no gallery', restaurant: {name: 'x'}},
    {name: 'a gallery that is not a list', restaurant: {gallery: 'photos'}},
    {name: 'entries without pictures', restaurant: {gallery: [{id: 1}, null, 'x']}},
  ])('$name shows no thumbnails', async ({restaurant}) => {
    const {client, seen} = await opened();
    client.answer(URL, ok('restaurant', restaurant));
    // The filtered list is empty too, but it is a new array, so it passes `skipDuplicates`, which
    // compares by identity.
    expect(seen.values).toEqual([[], []]);
  });

  it('tells why a load brought no photos until the user asks again, and loads at once', async () => {
    const {client, store} = await opened();
    const trouble = record(store.trouble);
    client.fail(URL, 'The kitchen is closed.');
    client.end(URL);
    expect(trouble.values).toEqual([
      null,
      'The photos could not be loaded. The kitchen is closed.',
    ]);
    store.retry();
    // No flush is needed, since `retry` calls the client in the same turn.
    expect(client.urls()).toEqual([URL, URL]);
    expect(trouble.values.at(-1)).toBeNull();
    client.answer(URL, ok('restaurant', {gallery: [photo(3)]}));
    client.end(URL, 1);
    store.retry();
    // Once photos are had, a word to ask again loads nothing more.
    expect(client.urls()).toEqual([URL, URL]);
    // The retry and the answer each push null; the second is a repeat and is dropped.
    expect(trouble.values).toEqual([
      null,
      'The photos could not be loaded. The kitchen is closed.',
      null,
    ]);
  });

  it('keeps the photos over a failed load', async () => {
    const {client, store, seen} = await opened();
    client.answer(URL, ok('restaurant', {gallery: [photo(1)]}));
    client.fail(URL, 'offline');
    expect(seen.values.map(list => list.length)).toEqual([0, 1]);
    expect(seen.errors).toEqual(['offline']);
    // Once a load has answered, a later error goes to the photo listeners alone and sets no
    // trouble.
    expect(await new Promise(done => store.trouble.take(1).onValue(done))).toBeNull();
  });
});
