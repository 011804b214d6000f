// The launch pad's row measures and the one-line subtitle of a voice row.
import { intl, t } from '../../intl/index.ts';
import { ChannelListLayoutTypes, isLayoutCompact, type ChannelListLayoutType } from '../channel_list_v2/ChannelListLayoutTypes.ts';
import { getName } from '../user/UserNameUtils.ts';
import type { UserRecord } from '../user/UserRecord.ts';

export interface LaunchPadRowLayout {
  readonly layout: { readonly margin: { readonly marginVertical: number } };
  readonly container: { readonly padding: { readonly paddingVertical: number } };
  readonly channelName: { readonly height: number };
  readonly messagePreview: { readonly margin: { readonly marginTop: number }; readonly height: number };
  readonly icon: { readonly wrapper: { readonly size: number } };
}

const ROW_LAYOUT: LaunchPadRowLayout = Object.freeze({
  layout: { margin: { marginVertical: 1 } },
  container: { padding: { paddingVertical: 6 } },
  channelName: { height: 20 },
  messagePreview: { margin: { marginTop: 2 }, height: 16 },
  icon: { wrapper: { size: 32 } },
});

export function getLaunchPadRowLayout(): LaunchPadRowLayout {
  return ROW_LAYOUT;
}

/** The channel list layout the launch pad's voice rows are drawn with: never compact. */
export const CHANNEL_LIST_SEARCH_LAYOUT: ChannelListLayoutType = ChannelListLayoutTypes.COZY;

/**
 * A channel row's height: the text grows with font scales above 1 (never
 * shrinks below the unscaled height) and is compared with the icon; the
 * paddings, margins and the 4 extra points do not scale.
 */
export function getScaledChannelRowHeight(fontScale: number): number {
  const { channelName, messagePreview, icon, container, layout } = ROW_LAYOUT;
  const scale = Math.max(fontScale, 1);
  const content = Math.max(scale * (channelName.height + messagePreview.margin.marginTop + messagePreview.height), icon.wrapper.size);
  return content + 2 * container.padding.paddingVertical + 2 * layout.margin.marginVertical + 4;
}

export interface VoiceChannelUser {
  readonly user: UserRecord;
  readonly member?: { readonly nick?: string | null } | null;
}

const nameOf = (entry: VoiceChannelUser): string => entry.member?.nick || getName(entry.user);

/** Who is in a voice channel, in one line; nothing for a compact layout or an empty channel. */
export function getVoiceChannelSubtitle(users: readonly VoiceChannelUser[], layout: ChannelListLayoutType): string | undefined {
  if (isLayoutCompact(layout) || users.length === 0) return undefined;
  const a = nameOf(users[0]!);
  if (users.length === 1) return intl.formatToPlainString(t.LAUNCH_PAD_VOICE_SUBTITLE_ONE, { a });
  const b = nameOf(users[1]!);
  if (users.length === 2) return intl.formatToPlainString(t.LAUNCH_PAD_VOICE_SUBTITLE_TWO, { a, b });
  return intl.formatToPlainString(t.LAUNCH_PAD_VOICE_SUBTITLE_MANY, { a, b, n: users.length - 2 });
}
