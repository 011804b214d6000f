// How a channel-list row draws its name and subtitle, by the row's mode, and
// what a row's subtitle says about the activity in the channel.
import { intl, t } from '../../intl/index.ts';
import { StatusTypes } from '../../constants/StatusTypes.ts';

export const ChannelModes = {
  DEFAULT: 'DEFAULT',
  SELECTED: 'SELECTED',
  RELEVANT: 'RELEVANT',
  UNREAD_IMPORTANT: 'UNREAD_IMPORTANT',
  UNREAD_LESS_IMPORTANT: 'UNREAD_LESS_IMPORTANT',
  MUTED: 'MUTED',
  LOCKED: 'LOCKED',
} as const;
export type ChannelMode = (typeof ChannelModes)[keyof typeof ChannelModes];

export const CHANNEL_SUBTITLE_TEXT_VARIANT = 'text-sm/medium';

export interface ChannelTextProps {
  readonly variant: string;
  readonly color: string;
}

export function useChannelNameTextProps(mode: ChannelMode): ChannelTextProps {
  switch (mode) {
    case ChannelModes.UNREAD_IMPORTANT:
    case ChannelModes.RELEVANT:
      return { variant: 'text-md/semibold', color: 'redesign-channel-name-text' };
    case ChannelModes.MUTED:
      return { variant: 'text-md/medium', color: 'text-muted' };
    case ChannelModes.SELECTED:
      return { variant: 'text-md/medium', color: 'redesign-channel-name-text' };
    default:
      return { variant: 'text-md/medium', color: 'redesign-channel-name-muted-text' };
  }
}

export function getChannelSubtitleTextProps(mode: ChannelMode): ChannelTextProps {
  const strong = mode === ChannelModes.UNREAD_IMPORTANT || mode === ChannelModes.RELEVANT || mode === ChannelModes.SELECTED;
  return { variant: CHANNEL_SUBTITLE_TEXT_VARIANT, color: strong ? 'redesign-channel-name-text' : 'text-muted' };
}

export type ChannelSubtitleType = 'embedded-activities' | 'event' | 'go-live' | 'voice';

export interface ChannelSubtitleData {
  readonly type: ChannelSubtitleType;
  readonly subtitle?: string;
}

export function getChannelSubtitleData(activity: { type: string; name?: string; text?: string } | null | undefined): ChannelSubtitleData | undefined {
  switch (activity?.type) {
    case 'embedded-activities':
    case 'event':
      return { type: activity.type, subtitle: activity.name };
    case 'go-live':
      return { type: 'go-live', subtitle: intl.string(t.CHANNEL_SUBTITLE_LIVE_STREAM) };
    case 'voice':
      return { type: 'voice', subtitle: activity.text };
    default:
      return undefined;
  }
}

export type MemberListSectionHeader = { readonly kind: 'section'; readonly title: string } | { readonly kind: 'placeholder' } | null;

/**
 * The header over a member-list group: one fixed section while search results
 * show, none in headerless mode; otherwise a placeholder for members not
 * loaded yet, else the title with its count. Empty groups get none.
 */
export function getMemberListSectionHeader(
  group: { readonly id: string; readonly title: string; readonly count: number } | undefined,
  { hasSearchResults = false, headerless = false }: { hasSearchResults?: boolean; headerless?: boolean } = {},
): MemberListSectionHeader {
  if (hasSearchResults) return { kind: 'section', title: intl.string(t.MEMBER_LIST_SEARCH_RESULTS) };
  if (headerless || group == null || group.title === '' || group.count === 0) return null;
  if (group.id === StatusTypes.UNKNOWN) return { kind: 'placeholder' };
  return { kind: 'section', title: `${group.title} — ${group.count}` };
}
