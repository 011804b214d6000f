// What live member and presence traffic the client wants of each guild: its
// threads, member updates, single users and the member-list ranges of up to
// five channels. The guild the user looks at is subscribed; a user listened
// along with is followed in a shared guild.
//
// Each change of a guild's subscriptions goes to the gateway as the guild's
// whole record (docs/protocol.md, GUILD_SUBSCRIPTIONS). Without an
// established session it is dropped, not queued: a new session knows no
// subscriptions, so every connection opened sends all records again.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { GuildChannelSubscriptions, type ChannelRanges, type Ranges } from '../../lib/guild/GuildChannelSubscriptions.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import ChannelSectionStore from '../sidebar/ChannelSectionStore.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { isFavoritesGuildId } from '../favorites/FavoritesUtils.ts';
import { socket } from '../gateway/Gateway.ts';
import { GatewayOpcodes } from '../gateway/GatewayOpcodes.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import SpotifyStore from '../spotify/SpotifyStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import GuildAvailabilityStore from './GuildAvailabilityStore.ts';
import GuildStore from './GuildStore.ts';
import SelectedGuildStore from './SelectedGuildStore.ts';

const logger = new Logger('GuildSubscriptionsStore');

const SNOWFLAKE = /^\d{1,20}$/;
/** The gateway takes no more ranges a channel. */
export const MAX_RANGES_PER_CHANNEL = 5;

interface GuildSubscription {
  threads: boolean;
  memberUpdates: boolean;
  /** Single users whose member and presence updates are wanted. */
  members: Set<string>;
}

/** A guild's subscriptions as the gateway takes them. */
export interface GuildSubscriptionsPayload {
  guild_id: string;
  channels: ChannelRanges;
  threads: boolean;
  member_updates: boolean;
  members: string[];
}

interface ChannelSelectAction extends Action {
  guildId?: string | null;
  channelId?: string | null;
}

interface SubscribeChannelAction extends Action {
  guildId: string;
  channelId: string;
  ranges: Ranges;
}

class GuildSubscriptionsStore extends Store {
  static override displayName = 'GuildSubscriptionsStore';

  private guilds = new Map<string, GuildSubscription>();
  private readonly channels = new GuildChannelSubscriptions((guildId) => this.send(guildId));
  private followed: { guildId: string; userId: string } | null = null;

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: () => this.sendAll(),
      CHANNEL_SELECT: (action: ChannelSelectAction) => this.handleChannelSelect(action),
      GUILD_SUBSCRIPTIONS_CHANNEL: ({ guildId, channelId, ranges }: SubscribeChannelAction) => this.subscribeChannel(guildId, channelId, ranges),
      GUILD_SUBSCRIPTIONS_MEMBER_UPDATES_ADD: ({ guildId }: Action & { guildId: string }) => this.setMemberUpdates(guildId, true),
      GUILD_SUBSCRIPTIONS_MEMBER_UPDATES_REMOVE: ({ guildId }: Action & { guildId: string }) => this.setMemberUpdates(guildId, false),
      // A guild left: the service forgets its subscriptions with it. An outage keeps them.
      GUILD_DELETE: ({ guild }: Action & { guild?: { id?: string; unavailable?: boolean } }) =>
        typeof guild?.id === 'string' && guild.unavailable !== true && this.forget(guild.id),
      LOGOUT: () => this.reset(),
    });
  }

  override initialize(): void {
    this.waitFor(
      AuthenticationStore,
      ChannelStore,
      GuildAvailabilityStore,
      GuildMemberStore,
      GuildStore,
      RelationshipStore,
      SelectedChannelStore,
      SelectedGuildStore,
      RTCConnectionStore,
    );
    this.syncWith([SpotifyStore], () => this.handleSpotifyUpdate());
    this.syncWith([ChannelSectionStore], () => this.resubscribe());
  }

  // ---- reading ----

  getSubscribedThreadIds(): Set<string> {
    const ids = new Set<string>();
    for (const guildId of this.guilds.keys()) {
      for (const channelId of Object.keys(this.channels.get(guildId))) if (ChannelStore.getChannel(channelId)?.isThread() === true) ids.add(channelId);
    }
    return ids;
  }

  isSubscribedToThreads(guildId: string): boolean {
    return this.guilds.get(guildId)?.threads === true;
  }

  isSubscribedToAnyMember(guildId: string): boolean {
    return (this.guilds.get(guildId)?.members.size ?? 0) > 0;
  }

  isSubscribedToMemberUpdates(guildId: string): boolean {
    return this.guilds.get(guildId)?.memberUpdates === true;
  }

  isSubscribedToAnyGuildChannel(guildId: string): boolean {
    return Object.keys(this.channels.get(guildId)).length > 0;
  }

  /** The user followed through listening along, or nothing. */
  getFollowedUser(): { guildId: string; userId: string } | null {
    return this.followed;
  }

  // ---- which guild is subscribed ----

  handleChannelSelect({ guildId, channelId }: ChannelSelectAction): boolean {
    if (GuildAvailabilityStore.isUnavailable(guildId)) return false;
    this.subscribeToTarget(guildId ?? null, channelId ?? null);
    return false;
  }

  /** The side panels changed: the selected guild is subscribed again. */
  private resubscribe(): boolean {
    const guildId = SelectedGuildStore.getGuildId();
    this.subscribeToTarget(guildId, SelectedChannelStore.getChannelId(guildId));
    return false;
  }

  private subscribeToTarget(guildId: string | null, channelId: string | null): void {
    // A channel in the favourites stands in its own guild.
    const target = isFavoritesGuildId(guildId) && channelId != null ? (ChannelStore.getChannel(channelId)?.getGuildId() ?? guildId) : guildId;
    this.subscribeToGuild(target);
  }

  subscribeToGuild(guildId: string | null | undefined): void {
    // Direct messages and pseudo-guilds have nothing to subscribe to.
    if (guildId == null || isFavoritesGuildId(guildId) || !SNOWFLAKE.test(guildId)) return;
    const record = this.recordOf(guildId);
    if (record.threads) return;
    record.threads = true;
    this.send(guildId);
  }

  // ---- listening along ----

  private handleSpotifyUpdate(): boolean {
    const userId = SpotifyStore.getSyncingWith()?.userId;
    if (userId != null) {
      if (this.followed?.userId === userId || RelationshipStore.isFriend(userId)) return false;
      const [guildId] = GuildMemberStore.memberOf(userId);
      if (guildId == null) return false;
      // One listen-along at a time: the user followed before is let go.
      if (this.followed != null) this.unsubscribeUser(this.followed.guildId, this.followed.userId);
      this.subscribeUser(guildId, userId);
      this.followed = { guildId, userId };
    } else if (this.followed != null) {
      this.unsubscribeUser(this.followed.guildId, this.followed.userId);
      this.followed = null;
    }
    return false;
  }

  subscribeUser(guildId: string, userId: string): void {
    const record = this.recordOf(guildId);
    if (record.members.has(userId)) return;
    record.members.add(userId);
    this.send(guildId);
  }

  unsubscribeUser(guildId: string, userId: string): void {
    if (this.guilds.get(guildId)?.members.delete(userId) === true) this.send(guildId);
  }

  // ---- what screens ask for ----

  private subscribeChannel(guildId: string, channelId: string, ranges: Ranges): boolean {
    if (!SNOWFLAKE.test(guildId) || !SNOWFLAKE.test(channelId) || !isRanges(ranges)) {
      logger.warn('Ignoring a channel subscription that is not a guild channel with valid ranges');
      return false;
    }
    this.recordOf(guildId);
    return this.channels.subscribe(guildId, channelId, ranges);
  }

  private setMemberUpdates(guildId: string, wanted: boolean): boolean {
    if (!SNOWFLAKE.test(guildId)) return false;
    if ((this.guilds.get(guildId)?.memberUpdates ?? false) === wanted) return false;
    this.recordOf(guildId).memberUpdates = wanted;
    this.send(guildId);
    return true;
  }

  // ---- the record and the gateway ----

  private recordOf(guildId: string): GuildSubscription {
    let record = this.guilds.get(guildId);
    if (record == null) {
      record = { threads: false, memberUpdates: false, members: new Set() };
      this.guilds.set(guildId, record);
    }
    return record;
  }

  getPayload(guildId: string): GuildSubscriptionsPayload | null {
    const record = this.guilds.get(guildId);
    if (record == null) return null;
    return {
      guild_id: guildId,
      channels: this.channels.get(guildId),
      threads: record.threads,
      member_updates: record.memberUpdates,
      members: [...record.members],
    };
  }

  private send(guildId: string): void {
    const payload = this.getPayload(guildId);
    if (payload == null) return;
    if (!socket.send(GatewayOpcodes.GUILD_SUBSCRIPTIONS, payload)) {
      logger.verbose(`Dropping the subscriptions of guild ${guildId}: the session is not established`);
    }
  }

  private sendAll(): boolean {
    for (const guildId of this.guilds.keys()) this.send(guildId);
    return false;
  }

  private forget(guildId: string): boolean {
    if (this.followed?.guildId === guildId) this.followed = null;
    this.channels.clear(guildId);
    return this.guilds.delete(guildId);
  }

  private reset(): boolean {
    this.guilds = new Map();
    this.channels.reset();
    this.followed = null;
    return true;
  }
}

function isRanges(ranges: unknown): ranges is Ranges {
  return (
    Array.isArray(ranges) &&
    ranges.length > 0 &&
    ranges.length <= MAX_RANGES_PER_CHANNEL &&
    ranges.every((range) => Array.isArray(range) && range.length === 2 && Number.isInteger(range[0]) && Number.isInteger(range[1]) && range[0] >= 0 && range[0] <= range[1])
  );
}

const guildSubscriptionsStore = new GuildSubscriptionsStore();

export type { GuildSubscriptionsStore };
export default guildSubscriptionsStore;
