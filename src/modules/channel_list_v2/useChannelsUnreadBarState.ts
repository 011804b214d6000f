// Which unread bars the channel list shows: a bar at the top when a channel
// above the rows in view has a mention (the mention bar) or unread messages
// the user follows (the unread bar), and likewise at the bottom for the
// channels below. Each bar names the nearest such row, for a press to scroll
// to. Mentions win over plain unreads on a side.
import { useStateFromStores } from '../../packages/flux/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import JoinedThreadsStore from '../threads/JoinedThreadsStore.ts';
import type { ChannelListImpl } from './ChannelListImpl.ts';
import ChannelListStore from './ChannelListStore.ts';
import { checkHasMentionOrUnread, UnreadBarKinds, type UnreadBarKind } from './checkHasMentionOrUnread.ts';

export interface ChannelListRowPosition {
  readonly section: number;
  readonly row: number;
}

/** The first and last rows (inclusive) the user can see. */
export interface ChannelListVisibleRows {
  readonly first: ChannelListRowPosition;
  readonly last: ChannelListRowPosition;
}

export interface UnreadBarTarget extends ChannelListRowPosition {
  readonly kind: UnreadBarKind;
}

export interface ChannelsUnreadBarState {
  /** Something above the rows in view; null for no bar there. */
  readonly top: UnreadBarTarget | null;
  readonly bottom: UnreadBarTarget | null;
}

const NO_BARS: ChannelsUnreadBarState = Object.freeze({ top: null, bottom: null });

type GuildChannels = Pick<ChannelListImpl, 'getChannelFromSectionRow' | 'getSections'>;

const isBefore = (a: ChannelListRowPosition, b: ChannelListRowPosition) => a.section < b.section || (a.section === b.section && a.row < b.row);

/** The rows out of sight on one side, nearest to the rows in view first. */
function* rowsOutOfSight(sections: readonly number[], visible: ChannelListVisibleRows, side: 'top' | 'bottom'): Generator<ChannelListRowPosition> {
  if (side === 'top') {
    for (let section = Math.min(visible.first.section, sections.length - 1); section >= 0; section--) {
      for (let row = (sections[section] ?? 0) - 1; row >= 0; row--) if (isBefore({ section, row }, visible.first)) yield { section, row };
    }
  } else {
    for (let section = Math.max(visible.last.section, 0); section < sections.length; section++) {
      for (let row = 0; row < (sections[section] ?? 0); row++) if (isBefore(visible.last, { section, row })) yield { section, row };
    }
  }
}

function nearestOfSide(guildChannels: GuildChannels, sections: readonly number[], visible: ChannelListVisibleRows, side: 'top' | 'bottom'): UnreadBarTarget | null {
  let unread: UnreadBarTarget | null = null;
  for (const position of rowsOutOfSight(sections, visible, side)) {
    if (checkHasMentionOrUnread(guildChannels, position.section, position.row, UnreadBarKinds.MENTION)) return { ...position, kind: UnreadBarKinds.MENTION };
    if (unread == null && checkHasMentionOrUnread(guildChannels, position.section, position.row, UnreadBarKinds.UNREAD)) {
      unread = { ...position, kind: UnreadBarKinds.UNREAD };
    }
  }
  return unread;
}

/** The bars for the rows in view; none until the list reports what is in view. */
export function getChannelsUnreadBarState(guildChannels: GuildChannels, visible: ChannelListVisibleRows | null): ChannelsUnreadBarState {
  if (visible == null) return NO_BARS;
  const sections = guildChannels.getSections();
  const top = nearestOfSide(guildChannels, sections, visible, 'top');
  const bottom = nearestOfSide(guildChannels, sections, visible, 'bottom');
  return top == null && bottom == null ? NO_BARS : { top, bottom };
}

const sameTarget = (a: UnreadBarTarget | null, b: UnreadBarTarget | null) =>
  a === b || (a != null && b != null && a.kind === b.kind && a.section === b.section && a.row === b.row);

/** `getChannelsUnreadBarState`, kept up as the rows, read states, mutes and notification settings change. */
export function useChannelsUnreadBarState(guildChannels: GuildChannels, visible: ChannelListVisibleRows | null): ChannelsUnreadBarState {
  return useStateFromStores(
    // The row model may change in place: its store's changes count too.
    [ChannelListStore, ReadStateStore, ChannelStore, JoinedThreadsStore, UserGuildSettingsStore],
    () => getChannelsUnreadBarState(guildChannels, visible),
    [guildChannels, visible?.first.section, visible?.first.row, visible?.last.section, visible?.last.row],
    (a, b) => sameTarget(a.top, b.top) && sameTarget(a.bottom, b.bottom),
  );
}
