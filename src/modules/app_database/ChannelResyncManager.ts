// Serves the resync marks: a marked guild's channels are fetched again over
// REST and handed to the stores as "CHANNEL_SYNC", which also clears the mark.
//
// Marks are served once the connection is open (every eligible one) and a
// moment after a guild arrives ("GUILD_CREATE", handled one turn later so
// that its dispatch and the mark it may write are done). A request still
// waiting for its answer is not made twice; one that times out or fails is
// made again at the next of those occasions. All work started before
// "LOGOUT" is dropped: the epoch it remembered is gone.
import { Endpoints } from '../../constants/Endpoints.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { database, type GuildRequiringChannelSync } from '../../packages/kv-storage/index.ts';
import type { ServerChannel } from '../channel/ChannelRecord.ts';
import GuildAvailabilityStore from '../guild/GuildAvailabilityStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import appDatabaseManager from './AppDatabase.ts';
import { getAll as getAllResyncMarks } from './entries/ResyncMarksEntry.ts';

const logger = new Logger('ChannelResyncManager');

/** After a guild arrives, its resync waits this long, so that a burst of guilds settles first. */
export const RESYNC_DELAY_MS = 2000;
/** A resync request unanswered after this long is given up; the next occasion asks again. */
export const RESYNC_TIMEOUT_MS = 30_000;

export interface ResyncGuilds {
  /** Marks of guilds the user is in, available or in an outage. */
  eligible: GuildRequiringChannelSync[];
  /** Marks of guilds the user is no longer in. */
  ineligible: GuildRequiringChannelSync[];
}

interface GuildCreateAction {
  guild?: { id?: string; unavailable?: boolean };
}

interface ChannelSyncAction {
  guildId?: string;
  requestId?: string;
}

class ChannelResyncManagerClass extends AutomaticLifecycleManager {
  scheduledResyncTimerGuildIds = new Map<string, ReturnType<typeof setTimeout>>();
  /** Guilds with a resync request under way (by its request id), until its answer or its time-out. */
  pendingResyncTimeoutGuildIds = new Map<string, string>();
  pendingGuildCreateDeferredGuildIds = new Map<string, ReturnType<typeof setTimeout>>();
  sessionEpoch = 0;

  constructor() {
    super();
    this.actions = {
      GUILD_CREATE: (action: GuildCreateAction) => this.handleGuildCreate(action),
      POST_CONNECTION_OPEN: () => void this.serveMarks(null),
      CHANNEL_SYNC: (action: ChannelSyncAction) => this.handleChannelSync(action),
      LOGOUT: () => this.reset(),
    };
  }

  protected override _terminate(): void {
    this.reset();
  }

  /** Splits the stored marks by whether their guild can still be fetched. */
  async getResyncGuilds(): Promise<ResyncGuilds> {
    // Marks written by actions just handled are read once they have landed.
    await appDatabaseManager.waitForCommits();
    const handle = database();
    const marks = handle == null ? [] : await getAllResyncMarks(handle);
    const eligible: GuildRequiringChannelSync[] = [];
    const ineligible: GuildRequiringChannelSync[] = [];
    for (const mark of marks) {
      const known = GuildStore.getGuild(mark.id) != null || GuildAvailabilityStore.isUnavailable(mark.id);
      (known ? eligible : ineligible).push(mark);
    }
    return { eligible, ineligible };
  }

  private handleGuildCreate({ guild }: GuildCreateAction): void {
    const guildId = guild?.id;
    if (typeof guildId !== 'string' || guild?.unavailable === true) return;
    clearTimeout(this.pendingGuildCreateDeferredGuildIds.get(guildId));
    const epoch = this.sessionEpoch;
    const timer = setTimeout(() => {
      if (this.pendingGuildCreateDeferredGuildIds.get(guildId) === timer) this.pendingGuildCreateDeferredGuildIds.delete(guildId);
      if (epoch !== this.sessionEpoch) return;
      this.scheduleResync(guildId);
    }, 0);
    this.pendingGuildCreateDeferredGuildIds.set(guildId, timer);
  }

  /** A newer schedule of the guild replaces an older one. */
  scheduleResync(guildId: string): void {
    clearTimeout(this.scheduledResyncTimerGuildIds.get(guildId));
    const epoch = this.sessionEpoch;
    const timer = setTimeout(() => {
      if (this.scheduledResyncTimerGuildIds.get(guildId) !== timer) return;
      this.scheduledResyncTimerGuildIds.delete(guildId);
      if (epoch === this.sessionEpoch) void this.serveMarks(guildId);
    }, RESYNC_DELAY_MS);
    this.scheduledResyncTimerGuildIds.set(guildId, timer);
  }

  /** Requests the marks of one guild, or all of them (dropping those that cannot be served). */
  private async serveMarks(onlyGuildId: string | null): Promise<void> {
    const epoch = this.sessionEpoch;
    let guilds: ResyncGuilds;
    try {
      guilds = await this.getResyncGuilds();
    } catch (error) {
      logger.error('reading the resync marks failed', error);
      return;
    }
    if (epoch !== this.sessionEpoch) return;
    if (onlyGuildId == null && guilds.ineligible.length > 0) {
      AppDispatcher.dispatch({ type: 'UNMARK_RESYNC_GUILDS', guildIds: guilds.ineligible.map((mark) => mark.id) }).catch((error: unknown) =>
        logger.error('dropping resync marks failed', error),
      );
    }
    for (const mark of guilds.eligible) {
      if (onlyGuildId != null && mark.id !== onlyGuildId) continue;
      // An outage: the guild's "GUILD_CREATE" schedules it when it is back.
      if (GuildStore.getGuild(mark.id) == null) continue;
      if (this.pendingResyncTimeoutGuildIds.has(mark.id)) continue;
      this.request(mark);
    }
  }

  private request(mark: GuildRequiringChannelSync): void {
    const { id: guildId, requestId } = mark;
    const epoch = this.sessionEpoch;
    this.pendingResyncTimeoutGuildIds.set(guildId, requestId);
    const current = () => epoch === this.sessionEpoch && this.pendingResyncTimeoutGuildIds.get(guildId) === requestId;
    HTTP.get<readonly unknown[]>({ url: Endpoints.GUILD_CHANNELS(guildId), timeout: RESYNC_TIMEOUT_MS })
      .then((response) => {
        if (!current()) return;
        if (!Array.isArray(response.body)) throw new Error('the answer is not a list of channels');
        const channels = response.body.filter((channel): channel is ServerChannel => typeof (channel as ServerChannel | null)?.id === 'string');
        return AppDispatcher.dispatch({ type: 'CHANNEL_SYNC', guildId, requestId, channels });
      })
      .catch((error: unknown) => {
        logger.warn(`the channel resync of guild ${guildId} failed; it is asked again at the next occasion`, error);
        if (current()) this.pendingResyncTimeoutGuildIds.delete(guildId);
      });
  }

  private handleChannelSync({ guildId, requestId }: ChannelSyncAction): void {
    if (typeof guildId !== 'string') return;
    if (this.pendingResyncTimeoutGuildIds.get(guildId) === requestId) this.pendingResyncTimeoutGuildIds.delete(guildId);
  }

  private reset(): void {
    this.sessionEpoch += 1;
    for (const timers of [this.scheduledResyncTimerGuildIds, this.pendingGuildCreateDeferredGuildIds]) {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    }
    this.pendingResyncTimeoutGuildIds.clear();
  }
}

export const ChannelResyncManager = new ChannelResyncManagerClass();

export default ChannelResyncManager;
