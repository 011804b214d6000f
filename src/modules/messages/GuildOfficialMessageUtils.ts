// Official messages of a verified guild: whether the feature is on, who may
// send them and mark or unmark a message, and a text colour that stays
// readable on the guild-coloured highlight behind them.
import { colord, extend, type Colord } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { int2hex } from '../../utils/ColorUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import { getIsActiveChannelOrUnarchivableThread } from '../threads/ThreadUtils.ts';
import { GuildOfficialMessagesExperiment } from './GuildOfficialMessagesExperiment.ts';
import { isSystemMessage, type MessageRecord } from './MessageRecord.ts';

extend([a11yPlugin]);

/** The share of the guild colour in the highlight behind an official message: a light tint. */
export const GUILD_OFFICIAL_HIGHLIGHT_ALPHA = 0.1;

export const WCAGContrastRatios = {
  /** Normal text (AA). */
  Text: 4.5,
  /** Large text and user-interface parts (AA). */
  LargeText: 3,
} as const;

// ---- who may ----

function isVerified(guild: GuildRecord | null | undefined): boolean {
  return guild?.features.has(GuildFeatures.VERIFIED) === true;
}

/** The guild is known, verified, and the experiment is on for it. */
export function useIsGuildOfficialMessagesEnabled(guildId: string | null | undefined, location: string): boolean {
  const verified = useStateFromStores([GuildStore], () => isVerified(GuildStore.getGuild(guildId)), [guildId]);
  const { enabled } = GuildOfficialMessagesExperiment.useExperiment({ guildId, location });
  return verified && enabled;
}

export function useCanManageGuildOfficialMessages(guildId: string | null | undefined, channel: ChannelRecord | null | undefined, location: string): boolean {
  const enabled = useIsGuildOfficialMessagesEnabled(guildId, location);
  const permitted = useStateFromStores([PermissionStore], () => channel != null && PermissionStore.can(Permissions.MANAGE_OFFICIAL_MESSAGES, channel), [channel]);
  return enabled && permitted;
}

/** Where a message may be marked or sent as official: a guild channel taking activity now, not a voice or stage channel's chat. */
function isOfficialMessageChannel(channel: ChannelRecord | null | undefined): channel is ChannelRecord {
  return channel != null && !channel.isPrivate() && getIsActiveChannelOrUnarchivableThread(channel) && !channel.isGuildVoice() && !channel.isGuildStageVoice();
}

/** Whether the user may mark or unmark the message, given that they may manage official messages in its channel. */
function canToggle(message: MessageRecord, channel: ChannelRecord | null | undefined, canManage: boolean): boolean {
  if (!canManage || isSystemMessage(message)) return false;
  if (message.hasFlag(MessageFlags.IS_GUILD_OFFICIAL)) return channel != null && getIsActiveChannelOrUnarchivableThread(channel);
  return isOfficialMessageChannel(channel);
}

export function useCanToggleGuildOfficialMessages(message: MessageRecord, channel: ChannelRecord | null | undefined, location: string): boolean {
  const canManage = useCanManageGuildOfficialMessages(channel?.guild_id, channel, location);
  return useStateFromStores([PermissionStore], () => canToggle(message, channel, canManage), [message, channel, canManage]);
}

/** Whether the user may send an official message in the channel now; for code outside screens. */
export function canSendGuildOfficialMessages(guild: GuildRecord | null | undefined, channel: ChannelRecord | null | undefined, location: string): boolean {
  if (guild == null || !isVerified(guild)) return false;
  if (!GuildOfficialMessagesExperiment.getCurrentConfig({ guildId: guild.id, location }).enabled) return false;
  if (channel == null || !PermissionStore.can(Permissions.MANAGE_OFFICIAL_MESSAGES, channel)) return false;
  return isOfficialMessageChannel(channel);
}

// ---- readable colour ----

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** `background` mixed in RGB with `foreground` at `share` of the foreground. */
function mixRgb(background: Colord, foreground: Colord, share: number): Colord {
  const b = background.toRgb();
  const f = foreground.toRgb();
  const mix = (from: number, to: number) => Math.round(from + (to - from) * share);
  return colord({ r: mix(b.r, f.r), g: mix(b.g, f.g), b: mix(b.b, f.b) });
}

/**
 * The lightness (same hue) nearest to the colour's own at which it reaches
 * `ratio` against the background, searched towards white and towards black;
 * black or white, whichever contrasts more, when neither direction reaches it.
 */
function adjustLightness(color: Colord, background: Colord, ratio: number): Colord {
  const { h, s, l } = color.toHsl();
  // Through hex, so that the search judges the colour that is handed out.
  const at = (lightness: number) => colord(colord({ h, s, l: lightness }).toHex());
  const reaches = (lightness: number) => at(lightness).contrast(background) >= ratio;
  const candidates: number[] = [];
  for (const end of [100, 0]) {
    if (!reaches(end)) continue;
    // `near` fails, `far` reaches: halve the gap until it is a hair wide.
    let near = l;
    let far = end;
    while (Math.abs(far - near) > 0.05) {
      const middle = (near + far) / 2;
      if (reaches(middle)) far = middle;
      else near = middle;
    }
    candidates.push(far);
  }
  if (candidates.length === 0) return at(100).contrast(background) >= at(0).contrast(background) ? at(100) : at(0);
  const nearest = candidates.reduce((best, candidate) => (Math.abs(candidate - l) < Math.abs(best - l) ? candidate : best));
  return at(nearest);
}

/** The foreground, its saturation scaled by `saturation`, made to reach `ratio` against the background while keeping its hue. */
export function getAccessibleForegroundColor(foreground: string, background: string, ratio: number, saturation = 1): string {
  const back = colord(background);
  const original = colord(foreground);
  // Through HSL only when the saturation changes: the round trip may move a channel by one.
  const hsl = original.toHsl();
  const color = saturation === 1 ? original : colord(colord({ ...hsl, s: clamp(hsl.s * saturation, 0, 100) }).toHex());
  if (color.contrast(back) >= ratio) return color.toHex();
  return adjustLightness(color, back, ratio).toHex();
}

/**
 * A text colour in the guild's colour readable on both the plain background
 * and the highlight over it: made readable against whichever of the two the
 * guild colour contrasts less with (the plain one on a tie).
 */
export function getAccessibleGuildOfficialTextColor(
  guildColor: number,
  background: string,
  saturation = 1,
  highlightAlpha: number = GUILD_OFFICIAL_HIGHLIGHT_ALPHA,
): string {
  const foreground = colord(int2hex(guildColor));
  const plain = colord(background);
  const highlighted = mixRgb(plain, foreground, highlightAlpha);
  const harder = foreground.contrast(highlighted) < foreground.contrast(plain) ? highlighted : plain;
  return getAccessibleForegroundColor(foreground.toHex(), harder.toHex(), WCAGContrastRatios.Text, saturation);
}
