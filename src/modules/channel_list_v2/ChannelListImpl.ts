// The row model of one guild's channel list: which sections each channel has
// an entry in, what each entry shows, and the rows the screen draws.
//
// Entries compute their own level from the guild list's sets and a fresh
// selection snapshot; a change to one channel recomputes only that channel's
// (at most four) entries. Rows, positions and the first voice channel are
// built on first use and kept until the list is invalidated.
import { ChannelFlags, ChannelTypes, THREADED_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GuildChannelStore, { GUILD_SELECTABLE_CHANNELS_KEY, GUILD_VOCAL_CHANNELS_KEY } from '../guild/GuildChannelStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import ImpersonateStore from '../impersonate/ImpersonateStore.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import { getNewChannelIds } from '../read_states/getNewChannelIds.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import ActiveThreadStateStore, { type JoinedThread } from '../threads/ActiveThreadStateStore.ts';
import JoinedThreadsStore from '../threads/JoinedThreadsStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import CategoryCollapseStore from './CategoryCollapseStore.ts';
import ChannelCollapseStore from './ChannelCollapseStore.ts';
import RecentlyActiveCollapseStore from './RecentlyActiveCollapseStore.ts';
import {
  ChannelListGuildActionRow,
  ChannelListRenderLevel,
  SECTION_INDEX_CHANNEL_NOTICES,
  SECTION_INDEX_FAVORITES,
  SECTION_INDEX_FIRST_NAMED_CATEGORY,
  SECTION_INDEX_GUILD_ACTIONS,
  SECTION_INDEX_RECENTS,
  SECTION_INDEX_UNCATEGORIZED_CHANNELS,
  type ChannelListRenderLevelValue,
} from './ChannelListConstants.ts';
import ChannelListVoiceCategoryStore from './ChannelListVoiceCategoryStore.ts';
import { computeSubtitle, type ChannelListSubtitle } from './VoiceChannelSubtitle.ts';

export { computeSubtitle, type ChannelListSubtitle };

const { CannotShow, DoNotShow, WouldShowIfUncollapsed, Show } = ChannelListRenderLevel;

type JoinedThreadsByParent = ReadonlyMap<string, ReadonlyMap<string, JoinedThread>>;

/** The selection and threads of one moment, read afresh each time entries are computed. */
export interface ChannelListSnapshot {
  readonly selectedChannel: ChannelRecord | null;
  readonly selectedVoiceChannelId: string | null;
  readonly activeJoinedRelevantThreads: JoinedThreadsByParent;
  readonly activeJoinedUnreadThreads: JoinedThreadsByParent;
  /** The guild's new channels, newest first. */
  readonly newChannelIds: readonly string[];
}

export function getInitializationData(guildId: string): ChannelListSnapshot {
  const selectedChannelId = SelectedChannelStore.getChannelId();
  return {
    selectedChannel: selectedChannelId == null ? null : ChannelStore.getChannel(selectedChannelId),
    selectedVoiceChannelId: SelectedChannelStore.getVoiceChannelId(),
    activeJoinedRelevantThreads: ActiveThreadStateStore.getActiveJoinedRelevantThreadsForGuild(guildId),
    activeJoinedUnreadThreads: ActiveThreadStateStore.getActiveJoinedUnreadThreadsForGuild(guildId),
    newChannelIds: [...getNewChannelIds(guildId)].sort((a, b) => compare(b, a)),
  };
}

export interface ChannelListEntryState {
  renderLevel: ChannelListRenderLevelValue;
  threadIds: string[];
}

const HIDDEN: Readonly<ChannelListEntryState> = Object.freeze({ renderLevel: CannotShow, threadIds: [] });

function canView(channel: ChannelRecord): boolean {
  // Private channels (direct and group messages) are listed only by the favourites pseudo-guild; their members may always see them.
  if (channel.isPrivate()) return true;
  // Until any member of the user's is known (neither the gateway's nor one saved with the guild) the permissions cannot be told: nothing is left out yet.
  const guildId = channel.getGuildId();
  if (guildId != null && GuildMemberStore.getSelfMember(guildId) == null) return true;
  return PermissionStore.can(Permissions.VIEW_CHANNEL, channel);
}

function isSelectedThreadOf(selected: ChannelRecord | null, channelId: string): boolean {
  return selected != null && selected.isThread() && selected.parent_id === channelId;
}

/** The threads listed under a channel: joined ones newest join first, filtered unless the channel or one of its threads is selected. */
export function computeThreadIds(
  channel: ChannelRecord,
  joined: ReadonlyMap<string, JoinedThread> | undefined,
  selectedChannel: ChannelRecord | null,
  selectedVoiceChannelId: string | null,
  filterMuted: boolean,
): string[] {
  if (!THREADED_CHANNEL_TYPES.has(channel.type)) return [];
  const ids = [...(joined?.values() ?? [])].sort((a, b) => b.joinTimestamp - a.joinTimestamp).map((thread) => thread.channel.id);
  if (selectedChannel != null && (selectedChannel.id === channel.id || selectedVoiceChannelId === channel.id)) return ids;
  if (selectedChannel != null && isSelectedThreadOf(selectedChannel, channel.id)) {
    if (!ids.includes(selectedChannel.id)) ids.unshift(selectedChannel.id);
    return ids;
  }
  if (filterMuted) return ids.filter((id) => !JoinedThreadsStore.isMuted(id) || ReadStateStore.getMentionCount(id) > 0);
  return ids;
}

function sameSubtitle(a: ChannelListSubtitle | null, b: ChannelListSubtitle | null): boolean {
  if (a === null || b === null) return a === b;
  return JSON.stringify(a) === JSON.stringify(b);
}

function sameRows(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((row, index) => Object.is(row, b[index]));
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

// ---- entries ----

export abstract class BaseChannelListChannel {
  record: ChannelRecord;
  readonly id: string;
  readonly category: BaseChannelListCategory;
  renderLevel: ChannelListRenderLevelValue = CannotShow;
  threadIds: string[] = [];
  /** The channel's own collapsed flag. */
  isCollapsed: boolean;
  isMuted = false;
  position = -1;
  subtitle: ChannelListSubtitle | null = null;

  constructor(record: ChannelRecord, category: BaseChannelListCategory) {
    this.record = record;
    this.id = record.id;
    this.category = category;
    this.isCollapsed = ChannelCollapseStore.isCollapsed(record.id);
  }

  get guild(): ChannelListImpl {
    return this.category.guild;
  }

  abstract computeState(snapshot: ChannelListSnapshot): ChannelListEntryState;

  /** Takes the record and recomputes; true when anything the rows show changed, the subtitle among them. */
  update(record: ChannelRecord, snapshot: ChannelListSnapshot): boolean {
    const recordChanged = record !== this.record;
    this.record = record;
    const isMuted = this.guild.mutedChannelIds.has(this.id);
    const subtitle = this.subtitle;
    const { renderLevel, threadIds } = this.computeState(snapshot);
    const changed =
      recordChanged ||
      isMuted !== this.isMuted ||
      renderLevel !== this.renderLevel ||
      !sameIds(threadIds, this.threadIds) ||
      !sameSubtitle(subtitle, this.subtitle);
    this.isMuted = isMuted;
    this.renderLevel = renderLevel;
    this.threadIds = threadIds;
    return changed;
  }

  /** Recomputes the subtitle; true when it changed. */
  updateSubtitle(): boolean {
    const subtitle = computeSubtitle(this.record, this.isCollapsed || this.category.isCollapsed, this.guild.optInEnabled);
    if (sameSubtitle(subtitle, this.subtitle)) return false;
    this.subtitle = subtitle;
    return true;
  }
}

/**
 * The plain entry rule: hidden without `VIEW_CHANNEL`; the selected channel
 * always listed; left out when opt-in mode or hidden mutes leave it out;
 * listed only while expanded in a collapsed category; else listed.
 */
function plainState(guild: ChannelListImpl, channel: ChannelRecord, category: BaseChannelListCategory, snapshot: ChannelListSnapshot): ChannelListEntryState {
  if (!canView(channel)) return { ...HIDDEN, threadIds: [] };
  const { selectedChannel, selectedVoiceChannelId } = snapshot;
  const threadIds = computeThreadIds(channel, snapshot.activeJoinedRelevantThreads.get(channel.id), selectedChannel, selectedVoiceChannelId, true);
  const selected = selectedChannel?.id === channel.id || selectedVoiceChannelId === channel.id || isSelectedThreadOf(selectedChannel, channel.id);
  if (selected) return { renderLevel: Show, threadIds };
  if (guild.optInEnabled && !guild.isOptedIn(channel)) return { renderLevel: DoNotShow, threadIds: [] };
  if (guild.hideMutedChannels && guild.isChannelOrParentMuted(channel)) return { renderLevel: DoNotShow, threadIds: [] };
  if (category.isCollapsed) return { renderLevel: WouldShowIfUncollapsed, threadIds };
  return { renderLevel: Show, threadIds };
}

/** Whether a channel outside the user's opt-in choice shows in the guild's recents. */
export function shouldShowInRecents(guild: ChannelListImpl, channel: ChannelRecord, snapshot: ChannelListSnapshot): boolean {
  if (channel.type === ChannelTypes.GUILD_DIRECTORY) return false;
  if (!guild.optInEnabled) return false;
  if (guild.optedInChannels.has(channel.id) || channel.isThread()) return false;
  if (channel.parent_id != null && guild.optedInChannels.has(channel.parent_id)) return false;
  if (guild.hideResourceChannels && channel.hasFlag(ChannelFlags.IS_GUILD_RESOURCE_CHANNEL)) return false;
  if (channel.isGuildVocal()) {
    if (!ChannelListVoiceCategoryStore.isVoiceCategoryCollapsed(guild.id)) return false;
    if (VoiceStateStore.countVoiceStatesForChannel(channel.id) > 0) return false;
  }
  // Mentions come before mutes: a muted channel that mentions the user still shows.
  if (ReadStateStore.getMentionCount(channel.id) > 0) return true;
  for (const thread of snapshot.activeJoinedRelevantThreads.get(channel.id)?.keys() ?? []) {
    if (ReadStateStore.getMentionCount(thread) > 0 || ReadStateStore.hasUnread(thread) || ReadStateStore.hasRecentlyVisitedAndRead(thread)) return true;
  }
  if (guild.isChannelOrParentMuted(channel)) return false;
  if (snapshot.newChannelIds.slice(0, 2).includes(channel.id)) return true;
  return ReadStateStore.hasRecentlyVisitedAndRead(channel.id);
}

/** Whether an entry that would show only while expanded is listed anyway. */
export function shouldAlwaysShowInRecents(entry: BaseChannelListChannel, snapshot: ChannelListSnapshot): boolean {
  if (ReadStateStore.getMentionCount(entry.id) > 0) return true;
  for (const thread of snapshot.activeJoinedRelevantThreads.get(entry.id)?.keys() ?? []) {
    if (ReadStateStore.getMentionCount(thread) > 0) return true;
  }
  const selected = snapshot.selectedChannel;
  if (selected != null && (selected.id === entry.id || isSelectedThreadOf(selected, entry.id))) return false;
  if (snapshot.newChannelIds.length > 2) return false;
  return snapshot.newChannelIds.includes(entry.id);
}

export class ChannelListChannelImpl extends BaseChannelListChannel {
  computeState(snapshot: ChannelListSnapshot): ChannelListEntryState {
    return plainState(this.guild, this.record, this.category, snapshot);
  }
}

/** The entry of the recently-active layout: its category lists only what is active, muted channels never. */
export class RecentlyActiveChannelListChannel extends ChannelListChannelImpl {
  override computeState(snapshot: ChannelListSnapshot): ChannelListEntryState {
    const plain = super.computeState(snapshot);
    if (plain.renderLevel === CannotShow) return plain;
    let renderLevel = plain.renderLevel;
    if (this.guild.isChannelOrParentMuted(this.record)) renderLevel = DoNotShow;
    else if (renderLevel === Show || (renderLevel === DoNotShow && shouldShowInRecents(this.guild, this.record, snapshot))) renderLevel = WouldShowIfUncollapsed;
    if (renderLevel === WouldShowIfUncollapsed && shouldAlwaysShowInRecents(this, snapshot)) renderLevel = Show;
    const threadIds = [...plain.threadIds].sort((a, b) => ReadStateStore.lastMessageTimestamp(b) - ReadStateStore.lastMessageTimestamp(a));
    return { renderLevel, threadIds };
  }
}

export class FavoritesChannelListChannel extends BaseChannelListChannel {
  computeState(snapshot: ChannelListSnapshot): ChannelListEntryState {
    if (!canView(this.record)) return { ...HIDDEN, threadIds: [] };
    const threads = snapshot.activeJoinedRelevantThreads.get(this.id);
    return { renderLevel: Show, threadIds: computeThreadIds(this.record, threads, snapshot.selectedChannel, snapshot.selectedVoiceChannelId, false) };
  }
}

export class RecentsChannelListChannel extends BaseChannelListChannel {
  computeState(snapshot: ChannelListSnapshot): ChannelListEntryState {
    if (!canView(this.record)) return { ...HIDDEN, threadIds: [] };
    if (!shouldShowInRecents(this.guild, this.record, snapshot)) return { renderLevel: DoNotShow, threadIds: [] };
    const threads = snapshot.activeJoinedRelevantThreads.get(this.id);
    return {
      renderLevel: shouldAlwaysShowInRecents(this, snapshot) ? Show : WouldShowIfUncollapsed,
      threadIds: computeThreadIds(this.record, threads, snapshot.selectedChannel, snapshot.selectedVoiceChannelId, false),
    };
  }
}

/** The voice channels section lists the voice channels the plain rule leaves out and that are not favourites. */
export class VoiceChannelListChannel extends ChannelListChannelImpl {
  override computeState(snapshot: ChannelListSnapshot): ChannelListEntryState {
    if (!canView(this.record)) return { ...HIDDEN, threadIds: [] };
    const renderLevel = this.getRenderLevel(plainState(this.guild, this.record, this.guild.getCategory(this.record), snapshot).renderLevel);
    if (renderLevel === Show) this.updateSubtitle();
    return { renderLevel, threadIds: [] };
  }

  /** The level here, given the level the channel has in its own category. */
  getRenderLevel(ownLevel: ChannelListRenderLevelValue): ChannelListRenderLevelValue {
    if (ownLevel === Show || ownLevel === WouldShowIfUncollapsed || this.guild.favoriteChannelIds.has(this.id)) return CannotShow;
    if (!this.category.isCollapsed) return Show;
    return VoiceStateStore.countVoiceStatesForChannel(this.id) > 0 ? Show : WouldShowIfUncollapsed;
  }
}

// ---- categories ----

export interface ChannelListChannelRow {
  readonly channel: BaseChannelListChannel;
}

export abstract class BaseChannelListCategory {
  readonly guild: ChannelListImpl;
  readonly channels = new Map<string, BaseChannelListChannel>();
  isCollapsed = false;
  isMuted = false;
  position = -1;
  private rows: ChannelListChannelRow[] | null = null;

  constructor(guild: ChannelListImpl) {
    this.guild = guild;
  }

  protected abstract makeEntry(record: ChannelRecord): BaseChannelListChannel;

  /** Adds a computed entry for the channel, in the order channels are added. */
  addChannel(record: ChannelRecord, snapshot: ChannelListSnapshot): BaseChannelListChannel {
    const entry = this.makeEntry(record);
    entry.update(record, snapshot);
    entry.updateSubtitle();
    this.channels.set(entry.id, entry);
    this.invalidate();
    return entry;
  }

  /** Listed now: shown, or shown while expanded in a category that is. */
  protected isListed(entry: BaseChannelListChannel): boolean {
    return entry.renderLevel === Show || (entry.renderLevel === WouldShowIfUncollapsed && !this.foldsHeldBackChannels());
  }

  /** Whether the channels shown only while expanded are folded away now. */
  protected foldsHeldBackChannels(): boolean {
    return this.isCollapsed;
  }

  getShownChannelIds(): string[] {
    return this.getRows().map((row) => row.channel.id);
  }

  getRows(): ChannelListChannelRow[] {
    this.rows ??= [...this.channels.values()].filter((entry) => this.isListed(entry)).map((channel) => ({ channel }));
    return this.rows;
  }

  /** The rows of the category's section: its listed channels, unless the category draws rows of another kind. */
  getSectionRows(): readonly unknown[] {
    return this.getRows();
  }

  updateChannel(record: ChannelRecord, snapshot: ChannelListSnapshot): boolean {
    const entry = this.channels.get(record.id);
    if (entry == null || !entry.update(record, snapshot)) return false;
    this.invalidate();
    return true;
  }

  /** The first listed voice or stage entry that `accept` takes (any, without it). */
  getFirstVoiceChannel(accept?: (entry: BaseChannelListChannel) => boolean): BaseChannelListChannel | null {
    for (const { channel } of this.getRows()) if (channel.record.isGuildVocal() && (accept == null || accept(channel))) return channel;
    return null;
  }

  isEmpty(): boolean {
    return this.getRows().length === 0;
  }

  shouldShowEmptyCategory(): boolean {
    return false;
  }

  invalidate(): void {
    this.rows = null;
  }
}

export class ChannelListCategoryWithParent extends BaseChannelListCategory {
  readonly record: ChannelRecord;
  readonly id: string;

  constructor(guild: ChannelListImpl, record: ChannelRecord) {
    super(guild);
    this.record = record;
    this.id = record.id;
    this.isCollapsed = guild.collapsedCategoryIds.get(record.id) === true;
    this.isMuted = guild.mutedChannelIds.has(record.id);
  }

  protected makeEntry(record: ChannelRecord): BaseChannelListChannel {
    return this.guild.recentlyActive ? new RecentlyActiveChannelListChannel(record, this) : new ChannelListChannelImpl(record, this);
  }

  /** A collapsed recently-active section leaves only the active channels of every category. */
  protected override foldsHeldBackChannels(): boolean {
    return this.isCollapsed || this.guild.recentlyActiveCollapsed;
  }

  override shouldShowEmptyCategory(): boolean {
    if (super.shouldShowEmptyCategory()) return true;
    const canManage = PermissionStore.can(Permissions.MANAGE_CHANNELS, this.record) && PermissionStore.can(Permissions.VIEW_CHANNEL, this.record);
    return canManage && this.channels.size === 0 && (!this.guild.optInEnabled || this.guild.optedInChannels.has(this.id));
  }
}

export class ChannelListUncategorizedCategory extends BaseChannelListCategory {
  protected makeEntry(record: ChannelRecord): BaseChannelListChannel {
    return this.guild.recentlyActive ? new RecentlyActiveChannelListChannel(record, this) : new ChannelListChannelImpl(record, this);
  }

  /** A collapsed recently-active section leaves only the active channels of every category. */
  protected override foldsHeldBackChannels(): boolean {
    return this.isCollapsed || this.guild.recentlyActiveCollapsed;
  }
}

export class ChannelListFavoritesCategory extends BaseChannelListCategory {
  protected makeEntry(record: ChannelRecord): BaseChannelListChannel {
    return new FavoritesChannelListChannel(record, this);
  }
}

export class ChannelListVoiceChannelsCategory extends BaseChannelListCategory {
  constructor(guild: ChannelListImpl) {
    super(guild);
    this.isCollapsed = ChannelListVoiceCategoryStore.isVoiceCategoryCollapsed(guild.id);
  }

  protected makeEntry(record: ChannelRecord): BaseChannelListChannel {
    return new VoiceChannelListChannel(record, this);
  }

  override getFirstVoiceChannel(): null {
    return null;
  }
}

export class ChannelListRecentsCategory extends BaseChannelListCategory {
  protected makeEntry(record: ChannelRecord): BaseChannelListChannel {
    return new RecentsChannelListChannel(record, this);
  }

  /** The base update, then a channel that now qualifies and has no entry gets one. Entries are never removed. */
  override updateChannel(record: ChannelRecord, snapshot: ChannelListSnapshot): boolean {
    const changed = super.updateChannel(record, snapshot);
    if (!this.guild.optInEnabled || this.channels.has(record.id) || !shouldShowInRecents(this.guild, record, snapshot)) return changed;
    this.addChannel(record, snapshot);
    return true;
  }

  updateAllChannels(snapshot: ChannelListSnapshot): boolean {
    let changed = false;
    for (const entry of [...this.channels.values()]) changed = this.updateChannel(entry.record, snapshot) || changed;
    return changed;
  }

  override getFirstVoiceChannel(): null {
    return null;
  }
}

// ---- plain row sections ----

export class ChannelListRowSection<Row> {
  protected readonly rows: Row[];

  constructor(rows: readonly Row[]) {
    this.rows = [...rows];
  }

  getRows(): readonly Row[] {
    return this.rows;
  }

  getRow(index: number): Row | undefined {
    return this.rows[index];
  }

  isEmpty(): boolean {
    return this.rows.length === 0;
  }
}

export class ChannelListChannelNoticeSection<Notice = unknown> extends ChannelListRowSection<Notice> {}

/** Keeps its rows as texts; the directory row follows the given ones when asked for. */
export class ChannelListGuildActionSection extends ChannelListRowSection<string> {
  constructor(rows: readonly unknown[], withDirectory: boolean) {
    super(rows.map(String));
    if (withDirectory) this.rows.push(String(ChannelListGuildActionRow.GUILD_DIRECTORY));
  }
}

// ---- the guild list ----

export interface ChannelListRowSections {
  guildActionRows?: readonly unknown[];
  channelNoticeRows?: readonly unknown[];
}

export interface ChannelListOptions extends ChannelListRowSections {
  /** Resource channels never enter recents. */
  hideResourceChannels?: boolean;
  /** Entries of the recently-active layout in place of the plain ones. */
  recentlyActive?: boolean;
}

type ChannelListRowList = readonly unknown[];

export class ChannelListImpl {
  readonly id: string;
  version = 0;
  readonly optInEnabled: boolean;
  readonly optedInChannels: ReadonlySet<string>;
  readonly mutedChannelIds: ReadonlySet<string>;
  readonly collapsedCategoryIds: ReadonlyMap<string, boolean>;
  readonly favoriteChannelIds: ReadonlySet<string>;
  readonly hideResourceChannels: boolean;
  /** The guild hides its muted channels. */
  readonly hideMutedChannels: boolean;
  readonly recentlyActive: boolean;
  /** The user collapsed the guild's recently-active section (always false in the plain layout). */
  readonly recentlyActiveCollapsed: boolean;
  readonly categories = new Map<string, ChannelListCategoryWithParent>();
  readonly noParentCategory: ChannelListUncategorizedCategory;
  readonly favoritesCategory: ChannelListFavoritesCategory;
  recentsCategory: ChannelListRecentsCategory;
  readonly voiceChannelsCategory: ChannelListVoiceChannelsCategory;
  channelNoticeSection: ChannelListChannelNoticeSection;
  guildActionSection: ChannelListGuildActionSection;
  readonly favoritesSectionNumber = SECTION_INDEX_FAVORITES;
  readonly recentsSectionNumber = SECTION_INDEX_RECENTS;
  readonly voiceChannelsSectionNumber: number;
  sortedNamedCategories: ChannelListCategoryWithParent[] = [];
  rows: ChannelListRowList[] | null = null;
  /** Undefined until computed; null when the list has none. */
  firstVoiceChannel: BaseChannelListChannel | null | undefined = undefined;
  private readonly hasDirectory: boolean;
  /** The action and notice rows last handed in. */
  private givenRowSections: Required<ChannelListRowSections>;

  constructor(guildId: string, options: ChannelListOptions = {}) {
    this.id = guildId;
    this.optInEnabled = UserGuildSettingsStore.isOptInEnabled(guildId);
    this.optedInChannels = UserGuildSettingsStore.getOptedInChannels(guildId);
    this.collapsedCategoryIds = CategoryCollapseStore.getCollapsedCategories(guildId);
    this.favoriteChannelIds = new Set(UserGuildSettingsStore.getGuildFavorites(guildId) ?? []);
    this.hideResourceChannels = options.hideResourceChannels === true;
    this.hideMutedChannels = UserGuildSettingsStore.isGuildCollapsed(guildId);
    this.recentlyActive = options.recentlyActive === true;
    this.recentlyActiveCollapsed = this.recentlyActive && RecentlyActiveCollapseStore.isCollapsed(guildId);

    const lists = GuildChannelStore.getChannels(guildId);
    const muted = new Set<string>();
    for (const { channel } of [...(lists[ChannelTypes.GUILD_CATEGORY] ?? []), ...lists[GUILD_SELECTABLE_CHANNELS_KEY], ...lists[GUILD_VOCAL_CHANNELS_KEY]]) {
      // A channel's mute belongs to its own guild (the favourites pseudo-guild lists channels of many).
      if (UserGuildSettingsStore.isChannelMuted(channel.guild_id ?? guildId, channel.id)) muted.add(channel.id);
    }
    this.mutedChannelIds = muted;

    const snapshot = getInitializationData(guildId);
    this.noParentCategory = new ChannelListUncategorizedCategory(this);
    this.favoritesCategory = new ChannelListFavoritesCategory(this);
    this.voiceChannelsCategory = new ChannelListVoiceChannelsCategory(this);
    for (const { channel } of lists[ChannelTypes.GUILD_CATEGORY] ?? []) this.categories.set(channel.id, this.makeNamedCategory(channel));
    this.voiceChannelsSectionNumber = SECTION_INDEX_FIRST_NAMED_CATEGORY + this.categories.size;

    // Text-like channels first, then voice, within each category.
    const channels = [...lists[GUILD_SELECTABLE_CHANNELS_KEY], ...lists[GUILD_VOCAL_CHANNELS_KEY]].map((entry) => entry.channel);
    for (const channel of channels) this.getCategory(channel).addChannel(channel, snapshot);
    for (const channel of channels) if (this.favoriteChannelIds.has(channel.id)) this.favoritesCategory.addChannel(channel, snapshot);
    for (const channel of channels) if (channel.isGuildVocal()) this.voiceChannelsCategory.addChannel(channel, snapshot);
    this.recentsCategory = this.buildRecents(channels, snapshot);

    this.hasDirectory = channels.some((channel) => channel.type === ChannelTypes.GUILD_DIRECTORY && canView(channel));
    this.givenRowSections = { guildActionRows: [...(options.guildActionRows ?? [])], channelNoticeRows: [...(options.channelNoticeRows ?? [])] };
    this.channelNoticeSection = new ChannelListChannelNoticeSection(this.givenRowSections.channelNoticeRows);
    this.guildActionSection = new ChannelListGuildActionSection(this.givenRowSections.guildActionRows, this.hasDirectory);
  }

  protected makeNamedCategory(record: ChannelRecord): ChannelListCategoryWithParent {
    return new ChannelListCategoryWithParent(this, record);
  }

  private buildRecents(channels: readonly ChannelRecord[], snapshot: ChannelListSnapshot): ChannelListRecentsCategory {
    const recents = new ChannelListRecentsCategory(this);
    if (!this.optInEnabled || ImpersonateStore.isFullServerPreview(this.id)) return recents;
    for (const channel of channels) if (shouldShowInRecents(this, channel, snapshot)) recents.addChannel(channel, snapshot);
    return recents;
  }

  isOptedIn(channel: ChannelRecord): boolean {
    return this.optedInChannels.has(channel.id) || (channel.parent_id != null && this.optedInChannels.has(channel.parent_id));
  }

  isChannelOrParentMuted(channel: ChannelRecord): boolean {
    return this.mutedChannelIds.has(channel.id) || (channel.parent_id != null && this.mutedChannelIds.has(channel.parent_id));
  }

  /** Replaces the two sections of plain rows when the given rows differ from the held ones; true when they did. */
  setRowSections({ guildActionRows = [], channelNoticeRows = [] }: ChannelListRowSections): boolean {
    const held = this.givenRowSections;
    if (sameRows(guildActionRows, held.guildActionRows) && sameRows(channelNoticeRows, held.channelNoticeRows)) return false;
    this.givenRowSections = { guildActionRows: [...guildActionRows], channelNoticeRows: [...channelNoticeRows] };
    this.channelNoticeSection = new ChannelListChannelNoticeSection(channelNoticeRows);
    this.guildActionSection = new ChannelListGuildActionSection(guildActionRows, this.hasDirectory);
    this.invalidate();
    return true;
  }

  getRows(): ChannelListRowList[] {
    if (this.rows != null) return this.rows;
    // Array sort is stable: equal positions keep the order the categories were added in.
    this.sortedNamedCategories = [...this.categories.values()].sort((a, b) => a.record.position - b.record.position);
    let counter = 0;
    for (const category of [this.noParentCategory, ...this.sortedNamedCategories]) {
      category.position = ++counter;
      for (const id of category.getShownChannelIds()) category.channels.get(id)!.position = ++counter;
    }
    this.rows = [
      this.channelNoticeSection.getRows(),
      this.guildActionSection.getRows(),
      this.favoritesCategory.getRows(),
      this.recentsCategory.getRows(),
      this.noParentCategory.getRows(),
      ...this.sortedNamedCategories.map((category) => category.getSectionRows()),
      this.voiceChannelsCategory.getRows(),
    ];
    return this.rows;
  }

  /** Row counts by section number; with `ignoreRecents` the recents section counts none. */
  getSections(ignoreRecents = false): number[] {
    return this.getRows().map((rows, section) => (ignoreRecents && section === this.recentsSectionNumber ? 0 : rows.length));
  }

  getChannelFromSectionRow(section: number, row: number): ChannelListChannelRow | null {
    if (section === SECTION_INDEX_CHANNEL_NOTICES || section === SECTION_INDEX_GUILD_ACTIONS) return null;
    const found = this.getRows()[section]?.[row] as Partial<ChannelListChannelRow> | undefined;
    return found?.channel != null ? (found as ChannelListChannelRow) : null;
  }

  getChannelNoticeSection(): ChannelListChannelNoticeSection {
    return this.channelNoticeSection;
  }

  getGuildActionSection(): ChannelListGuildActionSection {
    return this.guildActionSection;
  }

  getCategoryFromSection(section: number): BaseChannelListCategory | undefined {
    if (section === SECTION_INDEX_CHANNEL_NOTICES) throw new Error('Invalid section. Use getChannelNoticeSection instead');
    if (section === SECTION_INDEX_GUILD_ACTIONS) throw new Error('Invalid section. Use getGuildActionSection instead');
    if (section === SECTION_INDEX_FAVORITES) return this.favoritesCategory;
    if (section === SECTION_INDEX_UNCATEGORIZED_CHANNELS) return this.noParentCategory;
    if (section === this.recentsSectionNumber) return this.recentsCategory;
    if (section === this.voiceChannelsSectionNumber) return this.voiceChannelsCategory;
    return this.getSortedNamedCategories()[section - SECTION_INDEX_FIRST_NAMED_CATEGORY];
  }

  getNamedCategoryFromSection(section: number): ChannelListCategoryWithParent | null {
    if (section < SECTION_INDEX_FIRST_NAMED_CATEGORY || section >= this.voiceChannelsSectionNumber) return null;
    return this.getSortedNamedCategories()[section - SECTION_INDEX_FIRST_NAMED_CATEGORY] ?? null;
  }

  getSortedNamedCategories(): ChannelListCategoryWithParent[] {
    this.getRows();
    return this.sortedNamedCategories;
  }

  /** Every channel category in section order. */
  getSortedCategories(): BaseChannelListCategory[] {
    return [this.favoritesCategory, this.recentsCategory, this.noParentCategory, ...this.getSortedNamedCategories(), this.voiceChannelsCategory];
  }

  /** The category that holds a channel's own entry. */
  getCategory(channel: ChannelRecord): BaseChannelListCategory {
    return (channel.parent_id != null ? this.categories.get(channel.parent_id) : undefined) ?? this.noParentCategory;
  }

  getFirstVoiceChannel(accept?: (entry: BaseChannelListChannel) => boolean): BaseChannelListChannel | null {
    if (this.firstVoiceChannel !== undefined) return this.firstVoiceChannel;
    let found: BaseChannelListChannel | null = null;
    for (const category of [this.favoritesCategory, this.noParentCategory, ...this.getSortedNamedCategories()]) {
      found = category.getFirstVoiceChannel(accept);
      if (found != null) break;
    }
    this.firstVoiceChannel = found;
    return found;
  }

  /**
   * Recomputes the channel's entries in its four possible sections; invalidates
   * only on a change. A caller recomputing several channels of one moment hands
   * in the snapshot it took once.
   */
  nonPositionalChannelUpdate(channel: ChannelRecord, snapshot: ChannelListSnapshot = getInitializationData(this.id)): boolean {
    const own = this.getCategory(channel).updateChannel(channel, snapshot);
    const favorite = this.favoritesCategory.updateChannel(channel, snapshot);
    const recent = this.recentsCategory.updateChannel(channel, snapshot);
    const voice = this.voiceChannelsCategory.updateChannel(channel, snapshot);
    const changed = own || favorite || recent || voice;
    if (changed) this.invalidate();
    return changed;
  }

  /** Recomputes the recents section from the current channels; true when what it lists changed. */
  updateRecentsCategory(): boolean {
    const before = this.recentsCategory.getShownChannelIds();
    const lists = GuildChannelStore.getChannels(this.id);
    const channels = [...lists[GUILD_SELECTABLE_CHANNELS_KEY], ...lists[GUILD_VOCAL_CHANNELS_KEY]].map((entry) => entry.channel);
    this.recentsCategory = this.buildRecents(channels, getInitializationData(this.id));
    // The built rows hold the replaced section's entries even when it lists the same ids.
    this.invalidate();
    return !sameIds(before, this.recentsCategory.getShownChannelIds());
  }

  /** The shown entries before and after a slice of channels: [before, slice, after]. */
  getSlicedChannels<Slice extends { readonly id: string }>(
    slice: readonly Slice[],
    { ignoreRecents = false }: { ignoreRecents?: boolean } = {},
  ): [BaseChannelListChannel[], readonly Slice[], BaseChannelListChannel[]] {
    if (slice.length === 0) throw new Error('must have at least one channel in the slice');
    const firstId = slice[0]!.id;
    const lastId = slice[slice.length - 1]!.id;
    const before: BaseChannelListChannel[] = [];
    const after: BaseChannelListChannel[] = [];
    let phase: 'before' | 'slice' | 'after' = 'before';
    for (const category of this.getSortedCategories()) {
      const skip = ignoreRecents && category === this.recentsCategory;
      for (const { channel } of category.getRows()) {
        if (phase === 'before' && channel.id === firstId) phase = 'slice';
        if (phase === 'slice') {
          if (channel.id === lastId) phase = 'after';
          continue;
        }
        if (skip) continue;
        (phase === 'before' ? before : after).push(channel);
      }
    }
    return [before, slice, after];
  }

  /** Recomputes subtitles (every entry, or one channel's); raises `version` when any changed, without rebuilding rows. */
  updateSubtitles(channelId?: string): boolean {
    let changed = false;
    if (channelId == null) {
      for (const category of [...this.getSortedCategories()]) for (const entry of category.channels.values()) changed = entry.updateSubtitle() || changed;
    } else {
      const channel = ChannelStore.getChannel(channelId);
      if (channel == null) return false;
      const entry =
        this.favoritesCategory.channels.get(channelId) ?? this.recentsCategory.channels.get(channelId) ?? this.getCategory(channel).channels.get(channelId);
      changed = entry?.updateSubtitle() ?? false;
      // The voice channels section keeps its own entry of the channel.
      changed = this.voiceChannelsCategory.channels.get(channelId)?.updateSubtitle() === true || changed;
    }
    if (changed) this.version += 1;
    return changed;
  }

  forEachShownChannel(callback: (channel: ChannelRecord) => void, { ignoreRecents = false }: { ignoreRecents?: boolean } = {}): void {
    for (const category of this.getSortedCategories()) {
      if (ignoreRecents && category === this.recentsCategory) continue;
      for (const { channel } of category.getRows()) {
        callback(channel.record);
        for (const threadId of channel.threadIds) {
          const thread = ChannelStore.getChannel(threadId);
          if (thread != null) callback(thread);
        }
      }
    }
  }

  invalidate(): void {
    this.rows = null;
    this.firstVoiceChannel = undefined;
    this.version += 1;
  }
}
