// Where a member who must pass a guild's verification goes: the form, the
// guild itself once the application is through, or an alert saying where the
// application stands.
import { createElement } from 'react';
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import Routes from '../../constants/Routes.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import { AlertActionCreators } from '../alert/AlertActionCreators.ts';
import { intl, t } from '../../intl/index.ts';
import GuildStore from '../guild/GuildStore.ts';
import { transitionTo } from '../../lib/NavigationPort.ts';
import { closeMemberVerificationModal } from './closeMemberVerificationModal.ts';
import { GuildJoinRequestApplicationStatuses } from './GuildJoinRequestUtils.ts';
import { fetchVerificationForm } from './MemberVerificationFormActionCreators.ts';
import { IN_APP_MEMBER_VERIFICATION_MODAL_KEY, MEMBER_VERIFICATION_TYPE, type MemberVerificationModalProps } from './MemberVerificationModalKeys.ts';
import UserGuildJoinRequestStore from './UserGuildJoinRequestStore.ts';

export { closeMemberVerificationModal, fetchVerificationForm, IN_APP_MEMBER_VERIFICATION_MODAL_KEY, MEMBER_VERIFICATION_TYPE };

const logger = new Logger('MemberVerification');

/** Opens the member-verification form of the guild; `onClose` runs once when the form closes. */
export function openMemberVerificationModal(guildId: string, onClose?: () => void): void {
  // The modal shows the fetch's failure and offers another try; here it is only logged.
  fetchVerificationForm(guildId).catch((error: unknown) => logger.warn(`The verification form could not be fetched: ${error instanceof Error ? error.name : 'unknown fault'}`));
  track(AnalyticEvents.OPEN_MODAL, { type: MEMBER_VERIFICATION_TYPE, guild_id: guildId });
  const props: MemberVerificationModalProps = { guildId, onClose };
  pushLazy(import('./native/MemberVerificationModal.tsx'), props, IN_APP_MEMBER_VERIFICATION_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The member-verification modal could not be loaded', error),
  );
}

export const MemberVerificationModalActionCreators = { openMemberVerificationModal, closeMemberVerificationModal };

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
   * Whether the place the alert is opened from lets the user act on the
   * rejected application (the guild bar's pending item does): the alert then
   * offers to apply again, which replaces the rejected request.
   */
  readonly canWithdraw: boolean;
}

/** The rejection, with the moderator's reason when one was given. */
export function openMemberVerificationRejectedAlert({ guildId, canWithdraw }: RejectedAlertOptions): void {
  AlertActionCreators.openLazy({
    importer: async () => {
      const [{ MemberVerificationAlertRejected }, { AlertActionButton }] = await Promise.all([import('./native/MemberVerificationAlertRejected.tsx'), import('../../design/components/Alert/AlertActionButton.tsx')]);
      return function MemberVerificationRejected({ onClose }: { onClose: () => void }) {
        const applyAgain = () => {
          onClose();
          openMemberVerificationModal(guildId);
        };
        const secondaryButton = canWithdraw
          ? createElement(AlertActionButton, { testID: 'member-verification-apply-again', variant: 'secondary', text: intl.string(t.MEMBER_VERIFICATION_APPLY_AGAIN), onPress: applyAgain })
          : null;
        return createElement(MemberVerificationAlertRejected, { guildId, secondaryButton, onClose });
      };
    },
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

export default MemberVerificationModalActionCreators;
