// Guilds, channels and threads as the system's search domains and items, and
// the channel changes sent to that index. Items are known by their app route.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import Routes, { ME } from '../../constants/Routes.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { getChannelIconURL } from '../channel/ChannelIconUtils.ts';
import { computeChannelName } from '../channel/ChannelName.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { getWebOrigin } from '../channel/ChannelUtils.ts';
import { getGuildIconURL } from '../avatar/AvatarUtils.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import { canViewChannel } from '../navigation/tryTransitionToThreadMessage.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import UserStore from '../user/UserStore.ts';
import IntentsBindings, { type IntentsBindingsType } from './IntentsBindings.ts';
import NativeIntentsExperiment from './NativeIntentsExperiment.ts';

/** How high the system ranks an entry: a one-to-one DM first, then a guild, then other channels. */
export const SearchRankingHints = {
  DM: 'dm',
  GUILD: 'guild',
  OTHER_CHANNEL: 'other_channel',
} as const;
export type SearchRankingHint = (typeof SearchRankingHints)[keyof typeof SearchRankingHints];

export const SEARCH_THUMBNAIL_SIZE = 128;

export interface SearchItem {
  readonly id: string;
  readonly relatedUniqueIdentifier: string;
  readonly type: 'url';
  readonly title: string;
  readonly displayName: string;
  readonly thumbnailURL?: string;
  readonly rankingHint: SearchRankingHint;
  readonly keywords?: readonly string[];
  readonly alternateNames: readonly string[];
  readonly isUpdate?: boolean;
}

export interface SearchDomain {
  readonly id: string;
  readonly items: readonly SearchItem[];
  readonly defaultThumbnailURL: string | undefined;
  readonly isUpdate?: boolean;
}

type SearchableGuild = Pick<GuildRecord, 'id' | 'name' | 'icon'>;

/** A relative image path gets the app's web origin: the system opens it outside the app. */
function absolute(url: string | null | undefined): string | undefined {
  if (url == null || url === '') return undefined;
  return url.startsWith('/') ? `${getWebOrigin()}${url}` : url;
}

export function getGuildThumbnailURL(guild: SearchableGuild | null | undefined): string | undefined {
  return guild == null ? undefined : absolute(getGuildIconURL({ id: guild.id, icon: guild.icon, size: SEARCH_THUMBNAIL_SIZE }));
}

function namesOf(channel: ChannelRecord): readonly [string, string] {
  return [computeChannelName(channel, UserStore, RelationshipStore, true), computeChannelName(channel, UserStore, RelationshipStore, false)];
}

/** The entry of one channel or thread: found by its names, titled with its parent's and guild's names. */
export function makeSearchItem(channel: ChannelRecord, guild?: SearchableGuild | null, isUpdate = false): SearchItem {
  const [first, second] = namesOf(channel);
  const alternateNames = [first, second];
  if (channel.isGuildVocal()) alternateNames.push(`!${second}`);
  const keywords: string[] = [];
  const titleParts: string[] = [];
  const parent = channel.parent_id != null ? ChannelStore.getChannel(channel.parent_id) : null;
  if (parent != null) {
    const [parentFirst, parentSecond] = namesOf(parent);
    keywords.push(parentFirst, parentSecond);
    titleParts.push(parentFirst);
  }
  if (guild != null) {
    keywords.push(guild.name);
    titleParts.push(guild.name);
  }
  const title = titleParts.length > 0 ? `${first} (${titleParts.join(', ')})` : first;
  const route = Routes.CHANNEL(guild?.id ?? ME, channel.id);
  const thumbnailURL = absolute(getChannelIconURL(channel, SEARCH_THUMBNAIL_SIZE, false));
  return {
    id: route,
    relatedUniqueIdentifier: route,
    type: 'url',
    title,
    displayName: title,
    ...(thumbnailURL != null ? { thumbnailURL } : {}),
    rankingHint: channel.type === ChannelTypes.DM ? SearchRankingHints.DM : SearchRankingHints.OTHER_CHANNEL,
    keywords,
    alternateNames,
    isUpdate,
  };
}

/** A whole guild: its own entry, then the channels and threads the user may view. */
export function makeGuildDomain(guild: SearchableGuild, isUpdate = false): SearchDomain {
  const route = Routes.CHANNEL(guild.id);
  const items: SearchItem[] = [
    {
      id: route,
      relatedUniqueIdentifier: route,
      type: 'url',
      title: guild.name,
      displayName: guild.name,
      alternateNames: [`*${guild.name}`],
      rankingHint: SearchRankingHints.GUILD,
    },
  ];
  for (const channel of Object.values(ChannelStore.getMutableGuildChannelsForGuild(guild.id))) {
    if (canViewChannel(channel)) items.push(makeSearchItem(channel, guild));
  }
  for (const thread of ChannelStore.getAllThreadsForGuild(guild.id)) {
    if (canViewChannel(thread)) items.push(makeSearchItem(thread, guild));
  }
  return { id: guild.id, items, defaultThumbnailURL: getGuildThumbnailURL(guild), isUpdate };
}

/** Indexing needs a platform index and the experiment's search switch. */
export function isSearchIndexingEnabled(bindings: IntentsBindingsType = IntentsBindings): boolean {
  return bindings.hasSearch() && NativeIntentsExperiment.getCurrentConfig({ location: 'native_intents_index' }).searchEnabled;
}

/** Sends changed channels to the index: the viewable ones as updates by domain, the others to be deleted. */
export function indexChannelUpdates(channels: readonly ChannelRecord[], bindings: IntentsBindingsType = IntentsBindings): void {
  if (!isSearchIndexingEnabled(bindings)) return;
  const domains = new Map<string, { items: SearchItem[]; defaultThumbnailURL: string | undefined }>();
  const deleted: string[] = [];
  for (const channel of channels) {
    if (!canViewChannel(channel)) {
      deleted.push(channel.id);
      continue;
    }
    const guild = channel.guild_id != null ? GuildStore.getGuild(channel.guild_id) : null;
    const domainId = guild?.id ?? ME;
    let domain = domains.get(domainId);
    if (domain == null) domains.set(domainId, (domain = { items: [], defaultThumbnailURL: getGuildThumbnailURL(guild) }));
    domain.items.push(makeSearchItem(channel, guild, true));
  }
  if (domains.size > 0) bindings.indexDomains([...domains].map(([id, { items, defaultThumbnailURL }]) => ({ id, items, defaultThumbnailURL })));
  if (deleted.length > 0) bindings.deleteSearchItems(deleted);
}
