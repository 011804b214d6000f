// Pools of generated test users, a staff tool (docs/protocol.md, "Generated
// test users"). A pool is made on its first request, with the password given
// then and three fresh user ids; later requests must give the same password.
// Only a hash of each password is kept.
import crypto from 'node:crypto';
import type { SnowflakeClock } from './snowflake.ts';

export const GENERATED_POOL_SIZE = 3;

interface Pool {
  readonly passwordHash: Buffer;
  readonly userIds: readonly string[];
}

const hash = (password: string): Buffer => crypto.createHash('sha256').update(password).digest();

export class GeneratedTestPools {
  private readonly pools = new Map<string, Pool>();

  constructor(private readonly clock: SnowflakeClock) {}

  /** The pool's user ids, the pool made with this password if there is none yet; null when the password is not the pool's. */
  open(poolId: string, password: string): readonly string[] | null {
    const given = hash(password);
    const pool = this.pools.get(poolId);
    if (pool == null) {
      const made: Pool = { passwordHash: given, userIds: Array.from({ length: GENERATED_POOL_SIZE }, () => this.clock.nextId()) };
      this.pools.set(poolId, made);
      return made.userIds;
    }
    return crypto.timingSafeEqual(pool.passwordHash, given) ? pool.userIds : null;
  }
}
