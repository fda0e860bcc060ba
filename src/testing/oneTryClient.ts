// A client over a scripted fetch that tries each request once: store tests script every answer
// they mean, and the client's own retries are tested beside the client.
import {createResourceClient, type FetchLike} from '../foundation/ResourceClient';

export const oneTryClient = (fetch: FetchLike) =>
  createResourceClient({fetch, limits: {getRetryDelaysMs: []}});
