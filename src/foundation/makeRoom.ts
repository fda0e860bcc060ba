// Writing into a storage that may be full: what can be given up goes, oldest first and in
// growing batches, until the write fits.

export interface RoomMaker {
  /** Gives up to `count` of the oldest entries; answers how many went (0: nothing left). */
  evict(count: number): Promise<number>;
  /**
   * Rounds of eviction at most, of 1, 2, 4… entries. A storage that refuses writes for another
   * reason than room looks like a full one; the bound keeps it from taking everything with it.
   */
  rounds: number;
}

/**
 * Runs `write`, and while it is refused makes room and runs it again. Fails with the write's
 * last error once nothing more could be evicted or the rounds are spent.
 */
export async function writeWithRoom(
  write: () => Promise<void>,
  {evict, rounds}: RoomMaker,
): Promise<void> {
  for (let round = 0, batch = 1; ; round++, batch *= 2) {
    try {
      await write();
      return;
    } catch (error) {
      if (round >= rounds || (await evict(batch)) === 0) {
        throw error;
      }
    }
  }
}

/** The rounds that free `entries` entries at most: 1 + 2 + 4 + … reaching it. */
export const roundsToFree = (entries: number): number => Math.ceil(Math.log2(entries + 1));
