// What the app writes into the state of each browser history entry: the whole chain of entries
// up to it, so that after Back, Forward or a reload an entry alone says which pages it shows.
// A state that holds no such chain (another page's, or a broken one) is read as none.
import {isRecord} from '../foundation/isRecord';
import type {ScreenLink} from './screenPaths';

const TAG = 'varrowby';

export interface Chain {
  keys: string[];
  links: ScreenLink[];
}

/** The entries up to and including this one, as the app wrote them into its state. */
export function chainOf(state: unknown): Chain | null {
  const chain = isRecord(state) ? state[TAG] : null;
  if (!isRecord(chain) || !Array.isArray(chain.keys) || !Array.isArray(chain.links)) {
    return null;
  }
  const {keys, links} = chain as {keys: unknown[]; links: unknown[]};
  const fine =
    keys.length > 0 &&
    keys.length === links.length &&
    keys.every(key => typeof key === 'string') &&
    links.every(link => isRecord(link) && typeof link.route === 'string');
  return fine ? {keys: keys as string[], links: links as ScreenLink[]} : null;
}

/** The state to write into an entry: the keys and links of the entries up to it, bottom first. */
export const chainState = (entries: ReadonlyArray<{key: string; link: ScreenLink}>) => ({
  [TAG]: {
    keys: entries.map(e => e.key),
    links: entries.map(e => e.link),
  },
});
