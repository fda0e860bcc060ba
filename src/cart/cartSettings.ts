// The order settings the sections change on the cart: merged into one change while it waits to
// be sent, sent to the cart shown, and held apart when the platform refused it or its answer was
// lost, until the user sends it again or gives it up.
import * as Bacon from 'baconjs';
import {dequal} from 'dequal';
import {StoreBus} from '../foundation/StoreBus';
import type {ResourceClient} from '../foundation/ResourceClient';
import {holdsRecord, isRecord, payloadRecord, type Rec} from '../foundation/payload';
import {outcomeUnknown} from '../foundation/requestFailure';
import type {WriteState, Writes} from '../foundation/writeState';

export const SETTINGS_DEBOUNCE_MS = 300;

/** What the settings read of a cart: where it is and the settings it holds. */
export type SettledCart = {resource_url: string; settings?: Rec};

/** A settings change: a nested record whose only top-level field is `cart`. */
export type SettingsChange = {cart: Rec};

interface Pending {
  url?: string;
  change?: Rec;
  /** What the platform refused, held apart until the user sends it again or gives it up. */
  refused?: Rec;
  /** What was sent but whose answer was lost, until the cart read again tells its fate. */
  unsure?: Rec;
}

/** The outcome of one settings request: the answering cart, or the failure. */
type SettingsOutcome<Cart> =
  {url: string; sent: Rec; cart: Cart} | {url: string; sent: Rec; error: unknown};

/** Merges `next` into `base` field by field; records merge recursively, anything else replaces. */
export function mergeChange(base: Rec | undefined, next: Rec): Rec {
  const out: Rec = {...base};
  for (const [field, value] of Object.entries(next)) {
    const before = out[field];
    out[field] = isRecord(before) && isRecord(value) ? mergeChange(before, value) : value;
  }
  return out;
}

/**
 * Whether the cart holds what a settings change asked: each group's type as its selection and its
 * value as its value, any other field as it was sent.
 */
export function holdsSettings(cart: SettledCart, change: Rec): boolean {
  const settings = isRecord(cart.settings) ? cart.settings : {};
  return Object.entries(change).every(([field, asked]) => {
    const held = settings[field];
    if (!isRecord(asked) || !isRecord(held) || !('selected' in held)) {
      return dequal(held, asked);
    }
    return Object.entries(asked).every(([part, value]) =>
      dequal(part === 'type' ? held.selected : held[part], value),
    );
  });
}

export function createCartSettings<Cart extends SettledCart>(deps: {
  client: Pick<ResourceClient, 'readFresh' | 'updateResource'>;
  /** The cart shown, which the settings go to. */
  cart: Bacon.Property<Cart>;
  /** Keeps a cart a write answered with, for a start without the platform. */
  remember: (url: string, cart: Cart) => void;
}) {
  const {client, remember} = deps;
  const bus = new StoreBus<{'reread-cart': string}>('cart');
  // The cart read again after a settings change whose answer was lost: only the platform's
  // answer counts, not the copy kept on the phone, which is what the screen already showed.
  const rereads = bus.stream('reread-cart').flatMap(url =>
    client
      .readFresh(url, holdsRecord('cart'))
      .flatMap(payloadRecord<Cart>('cart'))
      .map((cart): {url: string; cart?: Cart; error?: unknown} => ({url, cart}))
      .mapError(error => ({url, error})),
  );
  const reread = rereads.filter((r): r is {url: string; cart: Cart} => r.cart !== undefined);

  // Pushed when a settings change was refused: the cart is published again as the platform has
  // it, so that every section takes back what it showed of the refused change.
  const refusedSettings = new Bacon.Bus<true>();

  const cartUrls = deps.cart
    .skipErrors()
    .map(c => c.resource_url)
    .skipDuplicates()
    .toEventStream();
  const changes = new Bacon.Bus<SettingsChange>();
  const outcomes = new Bacon.Bus<SettingsOutcome<Cart>>();
  const retries = new Bacon.Bus<true>();
  const dismissals = new Bacon.Bus<true>();

  const pending = Bacon.update<Pending>(
    {},
    // Another cart: neither what was pending nor what was refused belongs to it.
    [cartUrls, (_p: Pending, url: string) => ({url})],
    [
      changes,
      (p: Pending, change: SettingsChange) => ({...p, change: mergeChange(p.change, change)}),
    ],
    [
      outcomes,
      // An outcome counts only for the cart it was sent to, and only if nothing was added since
      // that request left; what was added goes out with the next request, which carries the
      // whole change again.
      (p: Pending, outcome: SettingsOutcome<Cart>) => {
        if (outcome.url !== p.url || !dequal(p.change, outcome.sent)) {
          return p;
        }
        if ('cart' in outcome) {
          return {url: p.url, refused: p.refused, unsure: p.unsure};
        }
        if (outcomeUnknown(outcome.error)) {
          // The platform may have carried it out: the cart read again tells (see below).
          bus.push('reread-cart', p.url);
          return {url: p.url, refused: p.refused, unsure: mergeChange(p.unsure, outcome.sent)};
        }
        refusedSettings.push(true);
        return {url: p.url, refused: mergeChange(p.refused, outcome.sent), unsure: p.unsure};
      },
    ],
    [
      rereads,
      // What the cart holds of a change whose answer was lost was carried out; the rest was not,
      // and is held like a refusal, as is all of it when the cart could not be read.
      (p: Pending, answer: {url: string; cart?: Cart}) => {
        if (!p.unsure || answer.url !== p.url) {
          return p;
        }
        const {unsure, ...rest} = p;
        if (answer.cart && isRecord(unsure.cart) && holdsSettings(answer.cart, unsure.cart)) {
          return rest;
        }
        refusedSettings.push(true);
        return {...rest, refused: mergeChange(p.refused, unsure)};
      },
    ],
    [
      retries,
      // The refused change goes out again, under anything the user changed since.
      (p: Pending) =>
        p.refused
          ? {url: p.url, change: mergeChange(p.refused, p.change ?? {}), unsure: p.unsure}
          : p,
    ],
    [dismissals, (p: Pending) => ({url: p.url, change: p.change, unsure: p.unsure})],
  );

  const updates = pending
    .skipErrors()
    .skipDuplicates((a, b) => a.url === b.url && a.change === b.change)
    .toEventStream()
    .filter((p): p is {url: string; change: Rec} => !!p.url && !!p.change)
    .debounce(SETTINGS_DEBOUNCE_MS)
    .flatMap(({url, change}) =>
      client
        .updateResource({url, cart: change.cart})
        .flatMap(payloadRecord<Cart>('cart'))
        .doAction(answer => remember(url, answer))
        .map((answer): SettingsOutcome<Cart> => ({url, sent: change, cart: answer}))
        .mapError((error): SettingsOutcome<Cart> => ({url, sent: change, error})),
    );
  outcomes.plug(updates);
  const answered = updates.flatMap((outcome): {url: string; cart: Cart} | Bacon.Error =>
    'cart' in outcome ? {url: outcome.url, cart: outcome.cart} : new Bacon.Error(outcome.error),
  );

  const settingsState = pending
    .map((p): WriteState => (p.change || p.unsure ? 'sending' : p.refused ? 'refused' : 'sent'))
    .skipDuplicates();
  const settingsWrites: Writes = {
    state: settingsState,
    retry: () => retries.push(true),
    dismiss: () => dismissals.push(true),
  };

  pending.onValue(() => undefined);

  return {
    /** The carts that settings writes and reads answered with, each with its URL; failures too. */
    answers: Bacon.mergeAll(answered, reread),
    refused: refusedSettings as Bacon.EventStream<true>,
    settingsWrites,
    update: (change: SettingsChange) => changes.push(change),
  };
}
