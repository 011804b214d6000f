// Heights of the channel list's rows at a font scale. The list is told these
// sizes instead of measuring, so the rows take their paddings and text variants
// from here and draw a container of exactly the height these functions give.
// Every height is snapped to whole device pixels.
import type { TextVariant } from '../../../design/components/Text.tsx';
import { scaleTextLineHeight } from '../../../design/utils/scaleTextLineHeight.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { getDevicePixelRatio } from '../../device/DeviceUtils.ts';
import DesyncedVoiceStateStore from '../../rtc/DesyncedVoiceStateStore.ts';
import type { SortedVoiceStateEntry } from '../../voice_calls/CallParticipantUtils.ts';
import { getDesyncedFor, syncChannelVoiceStates } from '../useEnsureSyncedChannelVoiceStates.ts';
import { getVoiceUserListRows, getVoiceUsersDisplay, type VoiceUsersDisplay } from '../VoiceUserDisplay.ts';

export const ChannelRowLayout = Object.freeze({
  /** Space above and below the row's content. */
  PADDING_VERTICAL: 8,
  /** The channel type icon, and the floor of the content height. */
  ICON_SIZE: 20,
  NAME_VARIANT: 'text-md/medium' satisfies TextVariant,
});

export const VoiceUserRowLayout = Object.freeze({
  PADDING_VERTICAL: 4,
  AVATAR_SIZE: 24,
  NAME_VARIANT: 'text-sm/medium' satisfies TextVariant,
});

export const ListenersPillLayout = Object.freeze({
  MARGIN_TOP: 4,
  PADDING: 4,
  /** The headphones icon's round wrapper. */
  ICON_WRAPPER_SIZE: 20,
  TEXT_VARIANT: 'text-xs/medium' satisfies TextVariant,
});

export const CollapsedVoiceUsersLayout = Object.freeze({
  MARGIN_TOP: 2,
  MARGIN_BOTTOM: 6,
  AVATAR_SIZE: 24,
});

/** Space under the last voice user of an expanded list. */
export const VOICE_USERS_PADDING_BOTTOM = 4;

/** Rounds a length to the nearest whole device pixel. */
export function roundToNearestPixel(value: number): number {
  const ratio = getDevicePixelRatio();
  return Math.round(value * ratio) / ratio;
}

function scaleOf(fontScale: number): number {
  return Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
}

/** A text, voice or stage channel's own line (without the voice users under it). */
export function getScaledChannelRowHeight(fontScale: number): number {
  const { PADDING_VERTICAL, ICON_SIZE, NAME_VARIANT } = ChannelRowLayout;
  return roundToNearestPixel(2 * PADDING_VERTICAL + Math.max(ICON_SIZE, scaleTextLineHeight(NAME_VARIANT, scaleOf(fontScale))));
}

/** A thread row has the channel row's height, so its spine meets the parent's row. */
export function getScaledThreadRowHeight(fontScale: number): number {
  return getScaledChannelRowHeight(fontScale);
}

export function getScaledVoiceUserRowHeight(fontScale: number): number {
  const { PADDING_VERTICAL, AVATAR_SIZE, NAME_VARIANT } = VoiceUserRowLayout;
  return roundToNearestPixel(2 * PADDING_VERTICAL + Math.max(AVATAR_SIZE, scaleTextLineHeight(NAME_VARIANT, scaleOf(fontScale))));
}

/** The pill under a stage channel's speakers that counts its audience, margin included. */
export function getScaledListenersPillHeight(fontScale: number): number {
  const { MARGIN_TOP, PADDING, ICON_WRAPPER_SIZE, TEXT_VARIANT } = ListenersPillLayout;
  return roundToNearestPixel(MARGIN_TOP + 2 * PADDING + Math.max(ICON_WRAPPER_SIZE, scaleTextLineHeight(TEXT_VARIANT, scaleOf(fontScale))));
}

/** The stacked avatars of a collapsed voice channel, margins included. */
export function getCollapsedVoiceUsersHeight(): number {
  const { MARGIN_TOP, MARGIN_BOTTOM, AVATAR_SIZE } = CollapsedVoiceUsersLayout;
  return roundToNearestPixel(MARGIN_TOP + AVATAR_SIZE + MARGIN_BOTTOM);
}

/** What the row draws under its own line for the users of a voice or stage channel. */
export function getScaledVoiceUsersHeight(fontScale: number, display: VoiceUsersDisplay): number {
  switch (display.kind) {
    case 'none':
      return 0;
    case 'summary':
      return display.users.length === 0 ? 0 : getCollapsedVoiceUsersHeight();
    case 'list': {
      const { users, listenerCount } = getVoiceUserListRows(display.channel, display.voiceStates);
      return users.length * getScaledVoiceUserRowHeight(fontScale) + (listenerCount > 0 ? getScaledListenersPillHeight(fontScale) : 0) + VOICE_USERS_PADDING_BOTTOM;
    }
  }
}

/** A voice or stage channel row with the voice users drawn under it. */
export function getScaledVoiceChannelRowHeight(fontScale: number, channel: ChannelRecord, voiceStates: readonly SortedVoiceStateEntry[], collapsed: boolean): number {
  return roundToNearestPixel(getScaledChannelRowHeight(fontScale) + getScaledVoiceUsersHeight(fontScale, getVoiceUsersDisplay(channel, voiceStates, collapsed)));
}

/** A listed channel as its item's height needs it. */
export interface ChannelItemSizeEntry {
  readonly record: ChannelRecord;
  readonly threadIds: readonly string[];
  readonly isCollapsed: boolean;
  readonly category: { readonly isCollapsed: boolean };
}

/** A voice row summarises its users while it or its category is collapsed. */
export function isChannelItemCollapsed(entry: Pick<ChannelItemSizeEntry, 'isCollapsed' | 'category'>): boolean {
  return entry.isCollapsed || entry.category.isCollapsed;
}

/**
 * The threads of a channel that get a row: those whose record has loaded. One
 * still loading draws nothing, so it takes no height and no place among the
 * others (the spine of the thread above it ends at the last drawn one).
 */
export function getLoadedThreadIds(threadIds: readonly string[]): readonly string[] {
  return threadIds.every((id) => ChannelStore.getChannel(id) != null) ? threadIds : threadIds.filter((id) => ChannelStore.getChannel(id) != null);
}

/**
 * The whole item of a listed channel: its row, then the voice users of a voice
 * or stage channel, or the rows of a channel's loaded threads. `voiceStates` are the
 * channel's sorted voice states; those of the connected channel get what the
 * local connection knows, as the row draws them.
 */
export function getScaledChannelItemHeight(fontScale: number, entry: ChannelItemSizeEntry, voiceStates: readonly SortedVoiceStateEntry[] = []): number {
  const { record } = entry;
  if (record.isGuildVocal()) {
    const synced = syncChannelVoiceStates(getDesyncedFor(record.id, () => DesyncedVoiceStateStore.getDesyncedVoiceStates()), voiceStates);
    return getScaledVoiceChannelRowHeight(fontScale, record, synced, isChannelItemCollapsed(entry));
  }
  return roundToNearestPixel(getScaledChannelRowHeight(fontScale) + getLoadedThreadIds(entry.threadIds).length * getScaledThreadRowHeight(fontScale));
}
