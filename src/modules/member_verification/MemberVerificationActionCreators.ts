// Where a member who must pass a guild's verification goes: the form, the
// guild itself once the application is through, or an alert saying where the
// application stands.
import Routes from '../../constants/Routes.ts';
import { AlertActionCreators } from '../alert/AlertActionCreators.ts';
import { intl, t } from '../../intl/index.ts';
import GuildStore from '../guild/GuildStore.ts';
import { transitionTo } from '../routing/Router.ts';
import GuildJoinRequestStore, { GuildJoinRequestApplicationStatuses } from './GuildJoinRequestStore.ts';

/** Opens the member-verification form of the guild. */
export function openMemberVerificationModal(guildId: string): void {
  transitionTo(Routes.MEMBER_VERIFICATION(guildId));
}

function goIntoGuild(guildId: string): void {
  transitionTo(Routes.CHANNEL(guildId));
}

/** Into the guild when it is loaded; otherwise as the user's application stands. */
export function transitionToMemberVerification(guildId: string): void {
  if (GuildStore.getGuild(guildId) != null) {
    goIntoGuild(guildId);
    return;
  }
  const status = GuildJoinRequestStore.getRequest(guildId)?.applicationStatus;
  switch (status) {
    case GuildJoinRequestApplicationStatuses.SUBMITTED:
      AlertActionCreators.show({ title: intl.string(t.MEMBER_VERIFICATION_PENDING_TITLE), body: intl.string(t.MEMBER_VERIFICATION_PENDING_BODY), confirmText: intl.string(t.ALERT_OKAY) });
      return;
    case GuildJoinRequestApplicationStatuses.REJECTED:
      AlertActionCreators.show({ title: intl.string(t.MEMBER_VERIFICATION_REJECTED_TITLE), body: intl.string(t.MEMBER_VERIFICATION_REJECTED_BODY), confirmText: intl.string(t.ALERT_OKAY) });
      return;
    case GuildJoinRequestApplicationStatuses.APPROVED:
      goIntoGuild(guildId);
      return;
    default:
      openMemberVerificationModal(guildId);
  }
}
