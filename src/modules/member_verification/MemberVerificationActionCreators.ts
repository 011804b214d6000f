// Where a member who must pass a guild's verification goes: the form, the
// guild itself once the application is through, or an alert saying where the
// application stands.
import Routes from '../../constants/Routes.ts';
import { AlertActionCreators } from '../alert/AlertActionCreators.ts';
import { intl, t } from '../../intl/index.ts';
import GuildStore from '../guild/GuildStore.ts';
import { transitionTo } from '../../lib/NavigationPort.ts';
import { GuildJoinRequestApplicationStatuses } from './GuildJoinRequestUtils.ts';
import UserGuildJoinRequestStore from './UserGuildJoinRequestStore.ts';

// What to do once the guild's form closes, whatever the outcome: the flow that needed the form goes on from there.
const pendingOnClose = new Map<string, () => void>();

/** Opens the member-verification form of the guild; `onClose` runs once when the form closes. */
export function openMemberVerificationModal(guildId: string, onClose?: () => void): void {
  if (onClose != null) pendingOnClose.set(guildId, onClose);
  else pendingOnClose.delete(guildId);
  transitionTo(Routes.MEMBER_VERIFICATION(guildId));
}

/** The form of the guild was closed: the flow that opened it goes on. */
export function closeMemberVerificationModal(guildId: string): void {
  const onClose = pendingOnClose.get(guildId);
  pendingOnClose.delete(guildId);
  onClose?.();
}

function goIntoGuild(guildId: string): void {
  transitionTo(Routes.CHANNEL(guildId));
}

/** The application was begun and not sent: finish it now or later. */
export function openMemberVerificationIncompleteAlert(guildId: string): void {
  AlertActionCreators.show({
    title: intl.string(t.MEMBER_VERIFICATION_INCOMPLETE_TITLE),
    body: intl.string(t.MEMBER_VERIFICATION_INCOMPLETE_BODY),
    confirmText: intl.string(t.MEMBER_VERIFICATION_INCOMPLETE_CONTINUE),
    cancelText: intl.string(t.ALERT_CANCEL),
    onConfirm: () => openMemberVerificationModal(guildId),
  });
}

export function openMemberVerificationPendingAlert(_guildId: string): void {
  AlertActionCreators.show({ title: intl.string(t.MEMBER_VERIFICATION_PENDING_TITLE), body: intl.string(t.MEMBER_VERIFICATION_PENDING_BODY), confirmText: intl.string(t.ALERT_OKAY) });
}

export interface RejectedAlertOptions {
  readonly guildId: string;
  /**
   * Whether the place the alert is opened from allows taking the application
   * back (the guild bar's pending item does). The service offers no call that
   * withdraws a join request, so the alert offers no such choice yet.
   */
  readonly canWithdraw: boolean;
}

/** The rejection, with the moderator's reason when one was given. */
export function openMemberVerificationRejectedAlert({ guildId }: RejectedAlertOptions): void {
  const reason = UserGuildJoinRequestStore.getRequest(guildId)?.rejectionReason;
  const body = intl.string(t.MEMBER_VERIFICATION_REJECTED_BODY);
  AlertActionCreators.show({
    title: intl.string(t.MEMBER_VERIFICATION_REJECTED_TITLE),
    body: reason != null && reason !== '' ? `${body}\n\n${reason}` : body,
    confirmText: intl.string(t.ALERT_OKAY),
  });
}

/** Into the guild when it is loaded; otherwise as the user's application stands. */
export function transitionToMemberVerification(guildId: string): void {
  if (GuildStore.getGuild(guildId) != null) {
    goIntoGuild(guildId);
    return;
  }
  const status = UserGuildJoinRequestStore.getRequest(guildId)?.applicationStatus;
  switch (status) {
    case GuildJoinRequestApplicationStatuses.SUBMITTED:
      openMemberVerificationPendingAlert(guildId);
      return;
    case GuildJoinRequestApplicationStatuses.REJECTED:
      openMemberVerificationRejectedAlert({ guildId, canWithdraw: true });
      return;
    case GuildJoinRequestApplicationStatuses.APPROVED:
      goIntoGuild(guildId);
      return;
    default:
      openMemberVerificationModal(guildId);
  }
}
