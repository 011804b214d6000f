// The data of guild invite embeds in the chat while the invite resolves, once
// it turned out expired, or when resolving it failed, and the header line
// over a resolved invite.
import { processColor } from 'react-native';
import { intl, t } from '../../../../intl/index.ts';
import { isThemeDark } from '../../../../packages/design/ThemeUtils.ts';
import tokens, { type ThemeType } from '../../../../packages/tokens/index.ts';
import { InviteTypes } from '../../../instant_invite/InviteConstants.ts';
import { getDescriptiveInviteError } from '../../../instant_invite/InviteErrorUtils.ts';
import InviteStore from '../../../instant_invite/InviteStore.ts';
import { getFormattedName } from '../../../user/UserNameUtils.ts';
import type { MessageRecord } from '../../MessageRecord.ts';
import { EmbedImages } from './EmbedImages.ts';
import { getAssetUriForEmbed } from './getAssetUriForEmbed.ts';
import { getInviteEmbedBaseColors, getInviteEmbedResolvingColors, type InviteEmbedBaseColors } from './InviteEmbedThemeColors.ts';

/**
 * Builds the data of guild invite embeds that cannot show a real invite, and picks the header line
 * for those that can. The resolving embed adds shimmer colours and a header to the base set.
 * Expired and errored embeds choose their own title and subtitle, then share one helper for the
 * colours, header and picture. The errored one reads its failure from the invite store by invite
 * code, so the failure has to be stored before the embed is built. The header line depends only on
 * the flags passed in.
 */
export type ResolvingGuildInviteData = InviteEmbedBaseColors & {
  readonly headerText: string;
  readonly resolvingGradientStart: number;
  readonly resolvingGradientEnd: number;
  readonly type: typeof InviteTypes.GUILD;
};

export type UnavailableGuildInviteData = InviteEmbedBaseColors & {
  readonly headerText: string;
  readonly titleText: string;
  readonly subtitle: string;
  readonly titleColor: number;
  readonly thumbnailUrl: string;
  readonly type: typeof InviteTypes.GUILD;
};

/**
 * The app's locale is passed because upper-casing differs by language: in Turkish, for example, i
 * becomes a dotted capital İ.
 */
function upper(text: string): string {
  return text.toLocaleUpperCase(intl.currentLocale);
}

/**
 * The conversion's declared type allows more than a number, hence the cast; a plain colour string
 * gives a number.
 */
function red(): number {
  return processColor(tokens.unsafe_rawColors.RED_400) as number;
}

function unavailableHeader(isOwnInvite: boolean): string {
  return upper(intl.string(isOwnInvite ? t.INVITE_EMBED_EXPIRED_HEADER_OWN : t.INVITE_EMBED_EXPIRED_HEADER));
}

/**
 * Common ground of expired and errored embeds. The red title colour comes after the spread base
 * colours and has to stay there, since the base set carries a title colour too and the later key
 * wins.
 */
function unavailable(theme: ThemeType, isOwnInvite: boolean, titleText: string, subtitle: string): UnavailableGuildInviteData {
  return {
    ...getInviteEmbedBaseColors(theme),
    headerText: unavailableHeader(isOwnInvite),
    titleText,
    subtitle,
    titleColor: red(),
    thumbnailUrl: getAssetUriForEmbed(isThemeDark(theme) ? EmbedImages.INVITE_UNAVAILABLE_DARK : EmbedImages.INVITE_UNAVAILABLE_LIGHT),
    type: InviteTypes.GUILD,
  };
}

export function createResolvingGuildInvite(theme: ThemeType): ResolvingGuildInviteData {
  return { ...getInviteEmbedResolvingColors(theme), headerText: upper(intl.string(t.INVITE_EMBED_RESOLVING_HEADER)), type: InviteTypes.GUILD };
}

/**
 * Only the author is needed from the message, and only for a received invite.
 */
export function createExpiredGuildInvite(message: Pick<MessageRecord, 'author'>, isOwnInvite: boolean, theme: ThemeType): UnavailableGuildInviteData {
  let subtitle: string;
  if (isOwnInvite) subtitle = intl.string(t.INVITE_EMBED_EXPIRED_SUBTITLE_OWN);
  else {
    const author = message.author;
    // A missing or empty user name takes the sentence without a name, so no blank is put where a
    // name should be. With global name Ana and user name ana the sentence reads "Ask Ana (ana) for
    // a new invite!".
    subtitle =
      author?.username == null || author.username === ''
        ? intl.string(t.INVITE_EMBED_EXPIRED_SUBTITLE)
        : intl.formatToPlainString(t.INVITE_EMBED_EXPIRED_SUBTITLE_FROM, { username: getFormattedName(author) });
  }
  return unavailable(theme, isOwnInvite, intl.string(t.INVITE_EMBED_INVALID_TITLE), subtitle);
}

/**
 * Words written for the error code come first, then the error's own message, then a general
 * sentence. If the store holds no error for this invite code, the message falls through to that
 * general sentence.
 */
export function createErroredGuildInvite(code: string, isOwnInvite: boolean, theme: ThemeType): UnavailableGuildInviteData {
  const error = InviteStore.getInviteError(code);
  const descriptive = getDescriptiveInviteError(error?.code);
  // An error without words of its own still says something rather than nothing.
  const message = error?.message != null && error.message !== '' ? error.message : intl.string(t.INVITE_ERROR_UNKNOWN_INVITE_DESCRIPTION);
  // Title and description fall back separately. For code 50001 with "Missing Access" there are no
  // dedicated words, so the shared title stands over that message.
  return unavailable(theme, isOwnInvite, descriptive?.title ?? intl.string(t.INVITE_EMBED_INVALID_TITLE), descriptive?.description ?? message);
}

/**
 * The stream, stage and guest flags count only together with the voice channel flag; the hub flag
 * counts only without it.
 */
export interface InviteHeaderOptions {
  readonly isVoiceChannel: boolean;
  readonly isHubGuild: boolean;
  readonly isOwnInvite: boolean;
  readonly isGuest: boolean;
  readonly isStage: boolean;
  readonly isStream: boolean;
}

/** The line over an invite embed: what the invite leads into, sent or received. */
export function getHeaderTextForInvite({ isVoiceChannel, isHubGuild, isOwnInvite, isGuest, isStage, isStream }: InviteHeaderOptions): string {
  // The order of the checks is the order of preference: a guest invite to a stage reads as a stage
  // invite, and a stream wins over both. Each branch returns, so a voice channel in a hub does not
  // reach the hub line.
  if (isVoiceChannel) {
    if (isStream) return intl.string(isOwnInvite ? t.INVITE_HEADER_OWN_STREAM : t.INVITE_HEADER_STREAM);
    if (isStage) return intl.string(isOwnInvite ? t.INVITE_HEADER_OWN_STAGE : t.INVITE_HEADER_STAGE);
    if (isGuest) return intl.string(isOwnInvite ? t.INVITE_HEADER_OWN_GUEST : t.INVITE_HEADER_GUEST);
    return intl.string(isOwnInvite ? t.INVITE_HEADER_OWN_VOICE : t.INVITE_HEADER_VOICE);
  }
  if (isHubGuild) return intl.string(isOwnInvite ? t.INVITE_HEADER_OWN_HUB : t.INVITE_HEADER_HUB);
  return intl.string(isOwnInvite ? t.INVITE_HEADER_OWN : t.INVITE_HEADER);
}
