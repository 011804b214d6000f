// The alert that says the user's application to a guild was rejected, with
// the moderator's reason when one was given.
import type { ReactNode } from 'react';
import { AlertActionButton } from '../../../design/components/Alert/AlertActionButton.tsx';
import { AlertActions, AlertModal } from '../../../design/components/Alert/AlertModal.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useCurrentUserGuildJoinRequest } from '../UserGuildJoinRequestStore.ts';

/**
 * What the alert needs from its opener. The rejection reason is not among the props; it is read
 * from the store by guild id.
 */
export interface MemberVerificationAlertRejectedProps {
  readonly guildId: string;
  /** A second button below the acknowledgement (applying again), or none. */
  readonly secondaryButton?: ReactNode;
  readonly onClose: () => void;
  /**
   * Lets the opener pass further props, which are forwarded to AlertModal.
   */
  readonly [key: string]: unknown;
}

/**
 * The extra props are spread first, so the title, content, extra content and actions set here win
 * over any of the same name. onClose is taken out of them and goes to the acknowledgement button
 * alone.
 */
export function MemberVerificationAlertRejected({ guildId, secondaryButton, onClose, ...rest }: MemberVerificationAlertRejectedProps) {
  const request = useCurrentUserGuildJoinRequest(guildId);
  // Stays undefined when the store has no request for the guild. Like null or an empty string,
  // that leaves the reason line out.
  const reason = request?.rejectionReason;
  return (
    <AlertModal
      {...rest}
      title={intl.string(t.MEMBER_VERIFICATION_REJECTED_TITLE)}
      content={intl.string(t.MEMBER_VERIFICATION_REJECTED_BODY)}
      extraContent={
        reason != null && reason !== '' ? (
          <Text testID="member-verification-rejection-reason" variant="text-sm/medium" color="text-muted">
            {intl.formatToPlainString(t.JOIN_REQUEST_REJECTION_REASON, { reason })}
          </Text>
        ) : null
      }
      actions={
        <AlertActions>
          <AlertActionButton testID="member-verification-rejected-okay" text={intl.string(t.ALERT_OKAY)} onPress={onClose} />
          {secondaryButton}
        </AlertActions>
      }
    />
  );
}

export default MemberVerificationAlertRejected;
