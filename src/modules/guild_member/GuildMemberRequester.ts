// Asks the service for the guild members the client lacks, a batch per
// guild once the current turn is over: loading a page of messages asks for
// every author at once. A member asked for is not asked again in the same
// session, even when the service had none (a user who left).
import AppDispatcher from '../../lib/Dispatcher.ts';
import GuildMemberStore from './GuildMemberStore.ts';

class GuildMemberRequesterClass {
  private asked = new Map<string, Set<string>>();
  private queued = new Map<string, Set<string>>();
  private flushScheduled = false;

  /**
   * Queues a request for the member unless the client already asked, or holds
   * the member (`evenIfHeld`: a caller that lacks the member's user asks anyway).
   */
  request(guildId: string | null | undefined, userId: string | null | undefined, evenIfHeld = false): void {
    if (guildId == null || userId == null) return;
    if (this.asked.get(guildId)?.has(userId) === true || (!evenIfHeld && GuildMemberStore.getTrueMember(guildId, userId) != null)) return;
    let asked = this.asked.get(guildId);
    if (asked == null) this.asked.set(guildId, (asked = new Set()));
    asked.add(userId);
    let queued = this.queued.get(guildId);
    if (queued == null) this.queued.set(guildId, (queued = new Set()));
    queued.add(userId);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Sends what is queued now. */
  flush(): void {
    this.flushScheduled = false;
    const queued = this.queued;
    this.queued = new Map();
    for (const [guildId, userIds] of queued) {
      void AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_REQUEST', guildIds: guildId, userIds: [...userIds], presences: false });
    }
  }

  /** A new session: ask again for what the last one did not bring. */
  reset(): void {
    this.asked = new Map();
    this.queued = new Map();
  }
}

export const GuildMemberRequester = new GuildMemberRequesterClass();
export default GuildMemberRequester;
