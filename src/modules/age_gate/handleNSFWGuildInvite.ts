// Joining an age-restricted guild through an invite asks first.
import { intl, t } from '../../intl/index.ts';
import AlertActionCreators from '../alert/AlertActionCreators.ts';
import GuildStore from '../guild/GuildStore.ts';
import type { Invite } from '../instant_invite/InstantInviteUtils.ts';
import { isNSFWGuildLevel } from './AgeGateUtils.ts';

/** An invite into an age-restricted guild the user is not in yet: a member already agreed when joining. */
export function isAgeRestrictedGuildInvite(invite: Invite): boolean {
  const guild = invite.guild;
  return guild != null && isNSFWGuildLevel(guild.nsfw_level) && GuildStore.getGuild(guild.id) == null;
}

/**
 * True when the join is taken over: the user is asked, and `onConfirm` runs
 * only on confirmation. False when the caller should join at once.
 */
export function handleNSFWGuildInvite(invite: Invite, { onConfirm }: { readonly onConfirm: () => unknown }): boolean {
  if (!isAgeRestrictedGuildInvite(invite)) return false;
  AlertActionCreators.show({
    title: intl.string(t.NSFW_GUILD_INVITE_TITLE),
    body: intl.formatToPlainString(t.NSFW_GUILD_INVITE_BODY, { guildName: invite.guild?.name ?? '' }),
    confirmText: intl.string(t.NSFW_GUILD_INVITE_CONFIRM),
    cancelText: intl.string(t.NSFW_GUILD_INVITE_CANCEL),
    onConfirm: () => void onConfirm(),
  });
  return true;
}

export default handleNSFWGuildInvite;
