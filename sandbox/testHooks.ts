// Test hooks under /__sandbox/: the log of requests received, faults for the next
// matching requests, a global latency, and switches for pause and acceptance.
import type {FastifyInstance} from 'fastify';
import type {Context} from './context';
import {createState} from './state';
import {BadRequest, NotFound, failure, isRecord} from './http';
import {RESTAURANT_IDS} from './records';
import {dishes} from './catalogue';
import {
  FAULT_KINDS,
  LOST_ANSWER_KINDS,
  type AnswerFaultKind,
  type Fault,
  type FaultKind,
  type LostAnswer,
} from './recorder';

/**
 * Checks the fields one after another and throws BadRequest at the first that fails, so nothing is
 * queued from a half-valid body. Fields it does not know are dropped.
 */
function parseFault(body: unknown): Fault | LostAnswer {
  if (!isRecord(body)) throw new BadRequest('A fault needs a JSON body.');
  const {method, pathPrefix, count, kind, status, delayMs, message, lasting} = body;
  if (typeof pathPrefix !== 'string' || !pathPrefix.startsWith('/'))
    throw new BadRequest('pathPrefix must be a path starting with "/".');
  if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind))
    throw new BadRequest(`kind must be one of ${FAULT_KINDS.join(', ')}.`);
  // Left out, count is 1. Values such as 0, 1.5 or "2" are refused, not rounded or converted.
  const n = count === undefined ? 1 : count;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1)
    throw new BadRequest('count must be a whole number above 0.');
  // The status is optional for this kind, as 500 is filled in below, but one that is sent must be
  // in the 5xx range.
  if (
    kind === 'applied-status' &&
    status !== undefined &&
    (typeof status !== 'number' || status < 500 || status > 599)
  )
    throw new BadRequest('A lost answer is told by a status from 500 to 599.');
  // Here the status is required, and 4xx is allowed too.
  if (kind === 'status' && (typeof status !== 'number' || status < 400 || status > 599))
    throw new BadRequest('A status fault needs a status from 400 to 599.');
  if (kind === 'delay' && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120000))
    throw new BadRequest('A delay fault needs delayMs from 0 to 120000.');
  if (message !== undefined && typeof message !== 'string')
    throw new BadRequest('message must be a text.');
  if (lasting !== undefined && typeof lasting !== 'boolean')
    throw new BadRequest('lasting must be true or false.');
  // Optional keys are spread in only where they apply, so a status sent with a delay fault is left
  // out. For example, {pathPrefix: "/a", kind: "applied-status"} becomes method "*", count 1 and
  // status 500. A method that is missing, empty or not a string also becomes "*".
  return {
    method: typeof method === 'string' && method !== '' ? method.toUpperCase() : '*',
    pathPrefix,
    count: n,
    ...(kind === 'applied-status' || kind === 'applied-drop'
      ? {kind, ...(kind === 'applied-status' ? {status: (status as number) ?? 500} : {})}
      : {kind: kind as AnswerFaultKind}),
    ...(kind === 'status' ? {status: status as number} : {}),
    ...(kind === 'delay' ? {delayMs: delayMs as number} : {}),
    ...(message !== undefined ? {message} : {}),
    ...(lasting === true ? {lasting: true} : {}),
  };
}

/**
 * The handlers read ctx.state and ctx.recorder anew on each request. Reset replaces the state
 * object, so a copy of the reference taken here would go on showing the old world.
 */
export function registerTestHooks(app: FastifyInstance, ctx: Context) {
  app.get('/__sandbox/requests', async () => ({success: true, requests: ctx.recorder.log}));
  app.delete('/__sandbox/requests', async () => {
    ctx.recorder.clear();
    return {success: true};
  });

  app.post('/__sandbox/reset', async () => {
    ctx.state = createState();
    ctx.recorder.clear();
    // Faults and latency live outside the state, so a new state alone would leave them in force.
    ctx.recorder.faults = [];
    ctx.recorder.lostAnswers = [];
    ctx.latencyMs = 0;
    return {success: true};
  });

  app.post<{Params: {id: string}}>('/__sandbox/restaurants/:id/pause', async request => {
    const body = request.body;
    if (!isRecord(body) || typeof body.paused !== 'boolean')
      throw new BadRequest('Send {"paused": true} or {"paused": false}.');
    const restaurant = findRestaurant(ctx, request.params.id);
    // Changes this state's own clone, so a reset undoes it.
    restaurant.configuration.ordering_paused = body.paused;
    return {success: true, restaurant: restaurant.id, paused: body.paused};
  });

  // {accept} for every cart; {restaurant, accept} for that restaurant's carts; {cart, accept}
  // for one cart. {accept: null} gives the choice back to the location's own hours.
  app.post('/__sandbox/carts/accept', async request => {
    const body = request.body;
    // null has to be sent explicitly: a body without accept is refused, not read as giving the
    // choice back.
    if (!isRecord(body) || (typeof body.accept !== 'boolean' && body.accept !== null)) {
      throw new BadRequest(
        'Send {"accept": true|false|null} with an optional "restaurant" or "cart".',
      );
    }
    const accept = body.accept as boolean | null;
    // When both cart and restaurant are sent, the cart wins and the restaurant is ignored.
    if (body.cart !== undefined) {
      const cart = ctx.state.carts.get(String(body.cart));
      if (!cart) throw new NotFound(`No cart ${String(body.cart)}.`);
      cart.accept = accept;
    } else if (body.restaurant !== undefined) {
      const restaurant = findRestaurant(ctx, String(body.restaurant));
      // The map holds only true or false, so giving the choice back means removing the entry.
      if (accept === null) ctx.state.acceptByRestaurant.delete(restaurant.id);
      else ctx.state.acceptByRestaurant.set(restaurant.id, accept);
    } else {
      ctx.state.acceptAll = accept;
      // Narrower choices made earlier are wiped so that they cannot outlive this one. After false
      // for one restaurant and then true for all, acceptAll is true, the map is empty and each
      // cart is back to null. Later calls for a restaurant or cart can set them again.
      ctx.state.acceptByRestaurant.clear();
      for (const cart of ctx.state.carts.values()) cart.accept = null;
    }
    return {success: true};
  });

  // {sold_out} switches a dish off (or on); {inactive_modifiers: [names]} switches those options
  // of it off in every size, and an empty list turns them all back on.
  app.post<{Params: {id: string}}>('/__sandbox/items/:id', async request => {
    const body = request.body;
    const id = Number(request.params.id);
    // Text that is no number becomes NaN, which is not expected among the dishes and so ends here
    // too. This check precedes the body's, so an unknown id gives NotFound whatever was sent.
    if (!dishes.has(id)) throw new NotFound(`No item ${request.params.id}.`);
    const names = isRecord(body) ? body.inactive_modifiers : undefined;
    if (
      !isRecord(body) ||
      (body.sold_out !== undefined && typeof body.sold_out !== 'boolean') ||
      (names !== undefined && !(Array.isArray(names) && names.every(n => typeof n === 'string')))
    ) {
      throw new BadRequest('Send {"sold_out": true|false} and/or {"inactive_modifiers": [names]}.');
    }
    // A field left out keeps its earlier value, while a list of names replaces the earlier list
    // instead of adding to it. With soldOut true before, {"inactive_modifiers": []} leaves soldOut
    // true and empties the list.
    const before = ctx.state.availability.get(id) ?? {};
    const after = {
      soldOut: typeof body.sold_out === 'boolean' ? body.sold_out : before.soldOut,
      inactiveModifiers: (names as string[] | undefined) ?? before.inactiveModifiers,
    };
    ctx.state.availability.set(id, after);
    return {success: true, item: id, ...after};
  });

  app.get('/__sandbox/faults', async () => ({
    success: true,
    faults: [...ctx.recorder.faults, ...ctx.recorder.lostAnswers],
  }));
  app.post('/__sandbox/faults', async request => {
    const fault = parseFault(request.body);
    // The two sorts wait in separate lists; the GET above joins them again, with lost answers
    // last.
    if (isLostAnswer(fault)) ctx.recorder.lostAnswers.push(fault);
    else ctx.recorder.faults.push(fault);
    return {success: true, fault};
  });
  app.delete('/__sandbox/faults', async () => {
    ctx.recorder.faults = [];
    ctx.recorder.lostAnswers = [];
    return {success: true};
  });
  registerLostAnswers(app, ctx);

  app.post('/__sandbox/latency', async request => {
    const body = request.body;
    if (!isRecord(body) || typeof body.ms !== 'number' || body.ms < 0 || body.ms > 60000)
      throw new BadRequest('Send {"ms": 0..60000}.');
    // One value for the whole sandbox; sending 0 turns the delay off.
    ctx.latencyMs = body.ms;
    return {success: true, ms: body.ms};
  });

  app.get('/__sandbox/orders', async () => ({
    success: true,
    orders: [...ctx.state.orders.values()],
  }));
  app.get('/__sandbox/carts', async () => ({success: true, carts: [...ctx.state.carts.values()]}));
}

/**
 * The list is widened to string[] because includes would otherwise not accept the kinds of
 * ordinary faults.
 */
const isLostAnswer = (fault: Fault | LostAnswer): fault is LostAnswer =>
  (LOST_ANSWER_KINDS as string[]).includes(fault.kind);

/**
 * Cuts the query off, so "/a?b=1" gives "/a" and a url without "?" comes back whole.
 */
const pathOf = (url: string) => {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
};

/**
 * The platform carries the request out as ever; only then is its answer lost. The record is
 * replaced before it is serialized, so no ETag or compression of the real answer gets through.
 */
function registerLostAnswers(app: FastifyInstance, ctx: Context) {
  app.addHook('onRequest', async request => {
    const path = pathOf(request.url);
    // Without this exception a fault with the prefix "/" could match the hooks' own calls, even
    // the one meant to remove it.
    if (!path.startsWith('/__sandbox/')) ctx.recorder.markLostAnswer(request, path);
  });
  // Fastify skips this hook when the payload is a string, Buffer, stream or null, so it acts on
  // answers returned as objects.
  app.addHook('preSerialization', async (request, reply, payload) => {
    const lost = ctx.recorder.lostAnswerOf(request);
    if (!lost) return payload;
    if (lost.kind === 'applied-drop') {
      // Nothing of the answer reaches the client: the connection ends with the work done.
      request.raw.socket?.destroy();
      // Lets the hook chain finish as usual, though the socket is already destroyed.
      return payload;
    }
    // Runs after the handler, so this code replaces whichever one the handler set.
    reply.code(lost.status ?? 500);
    return failure(lost.message ?? `Sandbox fault: status ${lost.status ?? 500} after the change`);
  });
}

/**
 * Tries the id as the map's key first, then against each restaurant's value in RESTAURANT_IDS,
 * compared as text since route parameters are strings. Callers should answer with the returned
 * restaurant's id, because the one they were given may be the other form.
 */
function findRestaurant(ctx: Context, id: string) {
  const restaurant =
    ctx.state.restaurants.get(id) ??
    [...ctx.state.restaurants.values()].find(r => String(RESTAURANT_IDS[r.id]) === id);
  if (!restaurant) throw new NotFound(`No restaurant ${id}.`);
  return restaurant;
}
