// A small typed client of the sandbox's test hooks, for the browser tests and benchmarks.
import type {FaultKind, LoggedRequest} from './recorder';

export type {FaultKind, LoggedRequest};

/**
 * The type does not tie fields to the kind: a status fault needs status and a delay fault needs
 * delayMs, and the server refuses the fault otherwise.
 */
export type FaultRequest = {
  method?: string;
  pathPrefix: string;
  count?: number;
  /** Every matching request fails until the faults are cleared. */
  lasting?: boolean;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
  message?: string;
};

/**
 * Shared by all the helpers below. It throws on an error status and also on a 200 whose success is
 * false, for example "POST /__sandbox/restaurants/nowhere/pause: No restaurant nowhere." The
 * result type is a cast and is not checked at run time.
 */
async function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  // Content-Type is sent only with a body, because Fastify refuses an empty body that is declared
  // as JSON, and reset posts none.
  const response = await fetch(new URL(path, base), {
    method,
    headers:
      body === undefined
        ? {Accept: 'application/json'}
        : {Accept: 'application/json', 'Content-Type': 'application/json'},
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsed before the status is checked, so that the server's message can go into the error.
  const json = (await response.json()) as T & {success?: boolean; message?: string};
  if (!response.ok || json.success === false)
    throw new Error(`${method} ${path}: ${json.message ?? response.status}`);
  return json;
}

export async function requests(base: string): Promise<LoggedRequest[]> {
  return (await call<{requests: LoggedRequest[]}>(base, 'GET', '/__sandbox/requests')).requests;
}

export async function clearRequests(base: string): Promise<void> {
  await call(base, 'DELETE', '/__sandbox/requests');
}

export async function reset(base: string): Promise<void> {
  await call(base, 'POST', '/__sandbox/reset');
}

// restaurant: its permalink ("varrowby-millpond") or its numeric id.
export async function pauseRestaurant(
  base: string,
  restaurant: string,
  paused: boolean,
): Promise<void> {
  await call(base, 'POST', `/__sandbox/restaurants/${encodeURIComponent(restaurant)}/pause`, {
    paused,
  });
}

// Without a target every cart; null gives the choice back to the location's hours.
export async function setAccepting(
  base: string,
  accept: boolean | null,
  target: {restaurant?: string; cart?: string} = {},
): Promise<void> {
  // accept comes after the spread so that target cannot override it, and JSON keeps its null where
  // undefined would be dropped.
  await call(base, 'POST', '/__sandbox/carts/accept', {...target, accept});
}

export async function injectFault(base: string, fault: FaultRequest): Promise<void> {
  await call(base, 'POST', '/__sandbox/faults', fault);
}

export async function clearFaults(base: string): Promise<void> {
  await call(base, 'DELETE', '/__sandbox/faults');
}

export async function setLatency(base: string, ms: number): Promise<void> {
  await call(base, 'POST', '/__sandbox/latency', {ms});
}

export async function orders(
  base: string,
): Promise<{uuid: string; cartId: string; restaurant: string; summary: Record<string, unknown>}[]> {
  return (
    await call<{
      orders: {
        uuid: string;
        cartId: string;
        restaurant: string;
        summary: Record<string, unknown>;
      }[];
    }>(base, 'GET', '/__sandbox/orders')
  ).orders;
}

// A dish sold out (or back), and options of it switched off by name (an empty list: all on).
export async function setItemAvailability(
  base: string,
  item: number,
  change: {soldOut?: boolean; inactiveModifiers?: string[]},
): Promise<void> {
  await call(base, 'POST', `/__sandbox/items/${item}`, {
    ...(change.soldOut !== undefined ? {sold_out: change.soldOut} : {}),
    ...(change.inactiveModifiers !== undefined
      ? {inactive_modifiers: change.inactiveModifiers}
      : {}),
  });
}
