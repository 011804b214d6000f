// The pieces of native system-message rows: the author with colours in the
// native list's colour numbers, the tap descriptor of the author's name, the
// fields every system row carries, stickers and role icons.
import { processColor } from 'react-native';
import { intl, t } from '../../../../intl/index.ts';
import { getAPIBaseURL } from '../../../../packages/http-utils/index.ts';
import type { RoleColorStrings } from '../../../../records/GuildRoleRecord.ts';
import { getAccessibilityLabelOrCheapFallbackUnsafe } from '../../../../utils/AccessibilityUtils.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { calendarFormat } from '../../../date/DateUtils.ts';
import getDisplayNameFontIdForMobileUser from '../../../display_name_styles/getDisplayNameFontIdForMobileUser.ts';
import { getHasEnhancedRoleColorsForRole, getIsDefaultErc } from '../../../guild/EnhancedRoleColors.ts';
import GuildRoleStore from '../../../guild/GuildRoleStore.ts';
import GuildMemberStore from '../../../guild_member/GuildMemberStore.ts';
import { StickerAnimationSettings } from '../../../stickers/StickerConstants.ts';
import { getStickerAssetUrl, type StickerLike } from '../../../stickers/StickerUtils.ts';
import UserStore from '../../../user/UserStore.ts';
import type { UserRecord } from '../../../user/UserRecord.ts';
import { AnimateStickers } from '../../../user_settings/UserSettingsProtoSettings.ts';
import { getMessageAuthor, getUserAuthor, type MessageAuthor } from '../../getMessageAuthor.ts';
import type { MessageRecord } from '../../MessageRecord.ts';

/** How role colours show in the chat: "username" colours the name, "dot" shows a dot; anything else neither. */
export type RoleStyle = 'username' | 'dot' | (string & {});

/** What the row builder hands every system-message renderer. */
export interface SystemMessageRenderContext {
  readonly message: MessageRecord;
  readonly roleStyle: RoleStyle;
  /** The message's channel when the row builder has it at hand; read from the store otherwise. */
  readonly channel?: ChannelRecord | null;
  readonly [field: string]: unknown;
}

/** A colour as the native list takes it (ARGB). */
export type NativeColor = number;

export interface NativeRoleColors {
  readonly primaryColor: NativeColor;
  readonly secondaryColor: NativeColor | null;
  readonly tertiaryColor: NativeColor | null;
}

export interface AuthorWithProcessedColor {
  readonly nick: string;
  readonly colorString: NativeColor | null;
  readonly colorStrings: NativeRoleColors | null;
  readonly guildId?: string;
}

function toNativeColor(color: string | null | undefined): NativeColor | null {
  if (color == null || color === '') return null;
  const processed = processColor(color);
  return typeof processed === 'number' ? processed : null;
}

/** A role's gradient colours as native colour numbers; null without a usable primary colour. */
export function processColorStrings(colors: RoleColorStrings | null | undefined): NativeRoleColors | null {
  const primaryColor = toNativeColor(colors?.primaryColor);
  if (colors == null || primaryColor == null) return null;
  return { primaryColor, secondaryColor: toNativeColor(colors.secondaryColor), tertiaryColor: toNativeColor(colors.tertiaryColor) };
}

function withProcessedColor(author: MessageAuthor): AuthorWithProcessedColor {
  const processed: { -readonly [K in keyof AuthorWithProcessedColor]: AuthorWithProcessedColor[K] } = {
    nick: author.nick,
    colorString: toNativeColor(author.colorString),
    colorStrings: processColorStrings(author.colorStrings),
  };
  if (author.guildId != null) processed.guildId = author.guildId;
  return processed;
}

export function getMessageAuthorWithProcessedColor(message: MessageRecord): AuthorWithProcessedColor {
  return withProcessedColor(getMessageAuthor(message));
}

export function getUserAuthorWithProcessedColor(user: UserRecord | null | undefined, channel: ChannelRecord | null | undefined): AuthorWithProcessedColor {
  return withProcessedColor(getUserAuthor(user, channel));
}

/**
 * Whether a native row may draw the user's name in enhanced (multi-colour)
 * role colours: the guild shows them for the member's colour role, and that
 * role has colours of its own.
 */
export function isNativeMessageEligibleForEnhancedRoleColors(guildId: string | null | undefined, userId: string | null | undefined): boolean {
  if (guildId == null || userId == null) return false;
  const colorRoleId = GuildMemberStore.getMember(guildId, userId)?.colorRoleId;
  const role = colorRoleId == null ? null : GuildRoleStore.getRole(guildId, colorRoleId);
  return role != null && getHasEnhancedRoleColorsForRole(guildId, role) && !getIsDefaultErc(role);
}

export interface UsernameOnClick {
  readonly action: 'bindUserMenu';
  readonly userId: string | undefined;
  readonly linkColor: NativeColor | null;
  readonly roleColor: NativeColor | null;
  readonly roleColors: NativeRoleColors | null;
  readonly shouldShowRoleDot: boolean;
  readonly messageChannelId: string;
  readonly medium: true;
  readonly fontId: number | null;
}

export interface FormatUsernameOnClickOptions {
  readonly userId?: string | null;
  readonly message: MessageRecord;
  readonly author: AuthorWithProcessedColor;
  readonly roleStyle: RoleStyle;
  readonly messageChannelId?: string | null;
}

/** The tap descriptor of an author's name: opens the user's menu, coloured by the role style. */
export function formatUsernameOnClick({ userId, message, author, roleStyle, messageChannelId }: FormatUsernameOnClickOptions): UsernameOnClick {
  const id = userId ?? message.author?.id;
  const user = UserStore.getUser(id) ?? (id != null && id === message.author?.id ? message.author : null);
  return {
    action: 'bindUserMenu',
    userId: id,
    linkColor: roleStyle === 'username' ? author.colorString : null,
    roleColor: author.colorString,
    roleColors: isNativeMessageEligibleForEnhancedRoleColors(author.guildId, id) ? author.colorStrings : null,
    shouldShowRoleDot: roleStyle === 'dot' && author.colorString != null,
    messageChannelId: messageChannelId ?? message.channel_id,
    medium: true,
    fontId: getDisplayNameFontIdForMobileUser(user, author.guildId),
  };
}

/** What every system-message row carries beside its `content`. */
export interface CommonRowFields {
  readonly messageId: string;
  readonly channelId: string;
  readonly guildId: string | null;
  readonly authorId: string | null;
  readonly messageType: number;
  /** The time the row shows, in the chat's calendar form. */
  readonly timestamp: string;
}

export function buildCommonRowFields({ message, channel }: SystemMessageRenderContext): CommonRowFields {
  const guildId = (channel ?? ChannelStore.getChannel(message.channel_id))?.guild_id ?? null;
  return {
    messageId: message.id,
    channelId: message.channel_id,
    guildId,
    authorId: message.author?.id ?? null,
    messageType: message.type,
    timestamp: calendarFormat(message.timestamp),
  };
}

/** How the native Lottie player runs a sticker. */
export const NativeLottieRenderMode = {
  LOOP: 'loop',
} as const;

/** How the native sticker view draws a sticker that does not play. */
export const NativeStickerRenderMode = {
  STILL: 'still',
} as const;

export type StickerRenderMode = (typeof NativeLottieRenderMode)['LOOP'] | (typeof NativeStickerRenderMode)['STILL'];

export type StickerRowData<S> = S & {
  readonly asset: string;
  readonly url: string;
  readonly renderMode: StickerRenderMode;
  readonly accessibilityLabel: string;
  readonly accessibilityHint: string;
};

/** A sticker as a native row draws it: by default playing only when stickers always animate. */
export function transformSticker<S extends StickerLike & { readonly name?: unknown }>(
  sticker: S,
  animate: boolean = AnimateStickers.getSetting() === StickerAnimationSettings.ALWAYS_ANIMATE,
): StickerRowData<S> {
  const stickerName = typeof sticker.name === 'string' ? sticker.name : '';
  return {
    ...sticker,
    asset: typeof sticker.id === 'string' ? sticker.id : '',
    url: getStickerAssetUrl(sticker, { isPreview: !animate }) ?? '',
    renderMode: animate ? NativeLottieRenderMode.LOOP : NativeStickerRenderMode.STILL,
    accessibilityLabel: getAccessibilityLabelOrCheapFallbackUnsafe(
      () => intl.formatToPlainString(t.STICKER_ACCESSIBILITY_LABEL, { stickerName }),
      intl.string(t.STICKER_ACCESSIBILITY_LABEL_GENERIC),
    ),
    accessibilityHint: intl.string(t.STICKER_ACCESSIBILITY_HINT),
  };
}

export interface RoleIcon {
  readonly source: { readonly uri: string } | null;
  readonly name: string;
  readonly size: number;
  readonly unicodeEmoji?: string;
  readonly alt: string;
}

interface RoleIconProps {
  readonly source: { readonly uri: string } | null;
  readonly name: string;
  readonly unicodeEmoji?: string;
}

/** The role whose icon stands for a role id in a guild, or null. */
export function computeRoleIconRole(guildId: string | null | undefined, roleId: string | null | undefined) {
  return GuildRoleStore.getRole(guildId, roleId);
}

// An uploaded picture wins over an emoji; the emoji is drawn as text.
function getRoleIconProps(role: NonNullable<ReturnType<typeof computeRoleIconRole>>, size: number): RoleIconProps | null {
  const unicodeEmoji = role.unicodeEmoji != null && role.unicodeEmoji !== '' ? role.unicodeEmoji : undefined;
  if (role.icon != null && role.icon !== '') {
    const uri = `${getAPIBaseURL()}/role-icons/${encodeURIComponent(role.id)}/${encodeURIComponent(role.icon)}.webp?size=${Math.max(16, Math.round(size))}`;
    return { source: { uri }, name: role.name, ...(unicodeEmoji == null ? {} : { unicodeEmoji }) };
  }
  if (unicodeEmoji != null) return { source: null, name: role.name, unicodeEmoji };
  return null;
}

/** The icon of a role at a size, or null when the role is unknown or has none. */
export function getRoleIcon({ guildId, roleId, size }: { guildId: string | null | undefined; roleId: string | null | undefined; size: number }): RoleIcon | null {
  const role = computeRoleIconRole(guildId, roleId);
  const props = role == null ? null : getRoleIconProps(role, size);
  if (props == null) return null;
  return { ...props, size, alt: intl.formatToPlainString(t.ROLE_ICON_ALT, { name: props.name }) };
}
