// The time-out screen of a member: a choice of how long. A choice is sent
// at once; the screen closes when the service took it and stays, saying so,
// when it did not. Closed without a choice, it hands back to its opener.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pop } from '../../../actions/ModalActionCreators.ts';
import { SingleScreenModal } from '../../../components_native/common/SingleScreenModal.tsx';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t, type MessageKey } from '../../../intl/index.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import { getName } from '../../user/UserNameUtils.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { setCommunicationDisabledDuration } from '../CommunicationDisabledActionCreators.ts';

/**
 * Shows a list of fixed durations for one member and sends the pressed one as a time-out. The
 * outer component owns the frame, the title and the way out by cancelling; the inner one owns the
 * list and the `sending` flag that blocks it during a request. Success pops the screen directly
 * and never runs `cancelButtonCallback`, which belongs to the cancel path alone.
 */
export interface DisableCommunicationModalProps {
  readonly guildId: string;
  readonly user: UserRecord;
  /**
   * Null when the opener has nothing to bring back.
   */
  readonly cancelButtonCallback: (() => void) | null;
}

/**
 * In seconds, the unit that `setCommunicationDisabledDuration` takes. A week comes to 7 × 24 × 60
 * × 60 = 604800, which is also that row's key and the end of its testID, so the lengths must be
 * distinct.
 */
const MINUTE = 60;

/** The lengths offered, in seconds, shortest first. */
export const TIME_OUT_DURATIONS: readonly { readonly label: MessageKey; readonly seconds: number }[] = [
  { label: 'TIME_OUT_DURATION_60_SECONDS', seconds: MINUTE },
  { label: 'TIME_OUT_DURATION_5_MINUTES', seconds: 5 * MINUTE },
  { label: 'TIME_OUT_DURATION_10_MINUTES', seconds: 10 * MINUTE },
  { label: 'TIME_OUT_DURATION_1_HOUR', seconds: 60 * MINUTE },
  { label: 'TIME_OUT_DURATION_1_DAY', seconds: 24 * 60 * MINUTE },
  { label: 'TIME_OUT_DURATION_1_WEEK', seconds: 7 * 24 * 60 * MINUTE },
];

function TimeOutChoices({ guildId, user }: DisableCommunicationModalProps) {
  const [sending, setSending] = useState(false);
  const choose = (seconds: number) => {
    // Backs up the `disabled` rows: while a request is under way, a further press sends nothing.
    if (sending) return;
    setSending(true);
    // Both handlers go into one `then`, so the second answers only for the request and not for an
    // error thrown by `pop`.
    setCommunicationDisabledDuration(guildId, user.id, seconds).then(
      () => pop(),
      () => {
        // Frees the rows for another try. Success needs no reset, because the screen is popped.
        setSending(false);
        presentFailedToast(intl.string(t.TIME_OUT_FAILED));
      },
    );
  };
  return (
    <View style={styles.body} testID="guild-member-time-out">
      <Text variant="text-md/medium" color="text-default">
        {intl.string(t.TIME_OUT_PROMPT)}
      </Text>
      <TableRowGroup>
        {TIME_OUT_DURATIONS.map(({ label, seconds }) => (
          <TableRow key={seconds} label={intl.string(t[label])} disabled={sending} onPress={() => choose(seconds)} testID={`time-out-${seconds}`} />
        ))}
      </TableRowGroup>
    </View>
  );
}

export default function DisableCommunicationModal(props: DisableCommunicationModalProps) {
  // Memoised on the props object, so the function changes identity only when new props arrive.
  const render = useCallback(() => <TimeOutChoices {...props} />, [props]);
  const { cancelButtonCallback } = props;
  // Pops before calling back; the other way round, `pop` could remove what the callback has just
  // opened.
  const cancel = useCallback(() => {
    pop();
    cancelButtonCallback?.();
  }, [cancelButtonCallback]);
  return <SingleScreenModal title={intl.formatToPlainString(t.TIME_OUT_TITLE, { name: getName(props.user) })} onClose={cancel} render={render} />;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});
