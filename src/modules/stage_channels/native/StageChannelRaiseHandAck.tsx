// The invited listener's prompt: come up on stage, or stay in the audience.
import { useState } from 'react';
import { View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import tokens from '../../../packages/tokens/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { showToast } from '../../toast/toastUtils.ts';
import { audienceAckRequestToSpeak } from '../StageChannelActionCreators.ts';
import { handleAcceptInvite } from './StageChannelScreenActions.ts';
import { RaisedHandIcon } from './RaisedHandIcon.tsx';
import { RequestToSpeakStates } from '../RequestToSpeakUtils.ts';

/**
 * Offers an invited listener two answers and sends each through its own action: accepting goes
 * through the stage screen's handler, declining through the audience acknowledgement. Both end in
 * the same failure path, which shows a toast only if the signed-in user is still the one who
 * pressed the button. Success needs no handling here, as the card holds no flag that would hide
 * it.
 */
const logger = new Logger('StageChannelRaiseHandAck');

/**
 * An Error with a message is shown in its own words; an Error with an empty message, or a thrown
 * value that is not an Error, gets the general text.
 */
function describe(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : intl.string(t.STAGE_INVITE_ANSWER_FAILED);
}

export function StageChannelRaiseHandAck({ channel }: { readonly channel: ChannelRecord }) {
  const styles = useStyles();
  // Set by the accept handler through the setter passed to it; while true, the accept button shows
  // loading and the decline button is disabled.
  const [submitting, setSubmitting] = useState(false);
  // A failure is told to the user who answered: once they signed out, it is dropped.
  const toastFailureFor = (userId: string | null) => (error: unknown) => {
    // The current id is read when the failure arrives and compared with the one captured at the
    // press.
    if (AuthenticationStore.getId() === userId) showToast({ text: describe(error), variant: 'critical' });
  };
  const accept = () => {
    // Taken before the request starts: built inside the catch, it would capture the id current at
    // that later moment, and the comparison would always match.
    const toastFailure = toastFailureFor(AuthenticationStore.getId());
    handleAcceptInvite({ channel, setSubmitting }).catch((error: unknown) => {
      logger.warn('Accepting the invitation to speak failed');
      toastFailure(error);
    });
  };
  const decline = () => {
    // The argument of catch is evaluated as soon as the call returns its promise, so the id
    // captured is still that of the user who declined.
    audienceAckRequestToSpeak(channel, true).catch(toastFailureFor(AuthenticationStore.getId()));
  };
  return (
    <View style={styles.card} testID="stage-raise-hand-ack">
      <View style={styles.heading}>
        <RaisedHandIcon rtsState={RequestToSpeakStates.REQUESTED_TO_SPEAK_AND_AWAITING_USER_ACK} />
        <Text variant="text-md/semibold" color="text-strong" style={styles.title}>
          {intl.string(t.STAGE_INVITE_TITLE)}
        </Text>
      </View>
      <Text variant="text-sm/medium" color="text-muted">
        {intl.string(t.STAGE_INVITE_BODY)}
      </Text>
      <View style={styles.buttons}>
        <Button testID="stage-raise-hand-ack-accept" text={intl.string(t.STAGE_INVITE_ACCEPT)} loading={submitting} onPress={accept} grow />
        <Button testID="stage-raise-hand-ack-decline" text={intl.string(t.STAGE_INVITE_DECLINE)} variant="secondary" disabled={submitting} onPress={decline} grow />
      </View>
    </View>
  );
}

export default StageChannelRaiseHandAck;

const useStyles = createStyles({
  card: { margin: tokens.space.PX_16, padding: tokens.space.PX_16, gap: tokens.space.PX_8, borderRadius: tokens.radii.lg, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  heading: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_8 },
  title: { flex: 1 },
  buttons: { flexDirection: 'row', gap: tokens.space.PX_8, marginTop: tokens.space.PX_8 },
} as const);
