// Permission sets are cached, but a timeout is tested against the clock when
// they are computed: once the signed-in member's timeout in a guild ends,
// "GUILD_MEMBER_TIMEOUT_ENDED" makes the permission store drop the guild's
// entries, so that sending works again without any other change.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';

const logger = new Logger('TimeoutExpiryManager');

// Timers take at most 2^31 - 1 ms (under 25 days); a longer timeout is waited out in steps.
const MAX_DELAY = 2 ** 31 - 1;

interface Timer {
  readonly until: number;
  readonly handle: ReturnType<typeof setTimeout>;
}

class TimeoutExpiryManagerClass extends AutomaticLifecycleManager {
  private timers = new Map<string, Timer>();

  constructor() {
    super();
    this.stores = new Map([[GuildMemberStore, () => this.sync()]]);
  }

  protected override _terminate(): void {
    for (const timer of this.timers.values()) clearTimeout(timer.handle);
    this.timers = new Map();
  }

  /** The signed-in user's timeouts still to come: guild id → end time. */
  private ownTimeouts(): Map<string, number> {
    const selfId = AuthenticationStore.getId();
    const now = Date.now();
    const ends = new Map<string, number>();
    if (selfId == null) return ends;
    const suffix = `-${selfId}`;
    for (const [key, until] of GuildMemberStore.getCommunicationDisabledUserMap()) {
      if (!key.endsWith(suffix)) continue;
      const time = Date.parse(until);
      if (Number.isFinite(time) && time > now) ends.set(key.slice(0, -suffix.length), time);
    }
    return ends;
  }

  private sync(): void {
    const ends = this.ownTimeouts();
    for (const [guildId, timer] of this.timers) {
      if (ends.get(guildId) !== timer.until) {
        clearTimeout(timer.handle);
        this.timers.delete(guildId);
      }
    }
    for (const [guildId, until] of ends) if (!this.timers.has(guildId)) this.schedule(guildId, until);
  }

  private schedule(guildId: string, until: number): void {
    const delay = Math.min(Math.max(until - Date.now(), 0), MAX_DELAY);
    const handle = setTimeout(() => {
      // A timer replaced or cleared in the meantime is no longer ours.
      if (this.timers.get(guildId)?.handle !== handle) return;
      this.timers.delete(guildId);
      if (Date.now() < until) {
        this.schedule(guildId, until);
        return;
      }
      AppDispatcher.dispatch({ type: 'GUILD_MEMBER_TIMEOUT_ENDED', guildId }).catch((error: unknown) => logger.error('Dropping permissions after a timeout failed', error));
    }, delay);
    this.timers.set(guildId, { until, handle });
  }
}

export const TimeoutExpiryManager = new TimeoutExpiryManagerClass();

export default TimeoutExpiryManager;
