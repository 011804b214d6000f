// The time-out screen of a member: a choice of how long. A choice is sent
// at once; the screen closes when the service took it and stays, saying so,
// when it did not. Closed without a choice, it hands back to its opener.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { SingleScreenModal } from '../../../components_native/common/SingleScreenModal.tsx';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t, type MessageKey } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { setCommunicationDisabledUntil } from '../../guild/GuildActionCreators.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { GUILD_MEMBER_TIME_OUT_MODAL_KEY } from '../GuildMemberModerationKeys.ts';

export interface GuildMemberTimeOutModalProps {
  readonly guildId: string;
  readonly userId: string;
  /**
   * Runs only when the screen is closed without a time-out being set; null means there is no
   * opener to go back to.
   */
  readonly cancelButtonCallback: (() => void) | null;
}

const MINUTE = 60_000;

/** The lengths offered, shortest first. */
export const TIME_OUT_DURATIONS: readonly { readonly label: MessageKey; readonly ms: number }[] = [
  { label: 'TIME_OUT_DURATION_60_SECONDS', ms: MINUTE },
  { label: 'TIME_OUT_DURATION_5_MINUTES', ms: 5 * MINUTE },
  { label: 'TIME_OUT_DURATION_10_MINUTES', ms: 10 * MINUTE },
  { label: 'TIME_OUT_DURATION_1_HOUR', ms: 60 * MINUTE },
  { label: 'TIME_OUT_DURATION_1_DAY', ms: 24 * 60 * MINUTE },
  { label: 'TIME_OUT_DURATION_1_WEEK', ms: 7 * 24 * 60 * MINUTE },
];

function TimeOutChoices({ guildId, userId }: GuildMemberTimeOutModalProps) {
  // True from a choice until its send fails, and it disables every row meanwhile. Success does not
  // reset it, since the screen is then popped.
  const [sending, setSending] = useState(false);
  const choose = (ms: number) => {
    if (sending) return;
    setSending(true);
    // The end is reckoned from the device's clock at the moment of the press. Five minutes chosen
    // at 12:00:00 UTC gives ms 300000, an end of 12:05:00.000Z and a duration of 300, since
    // duration is passed in seconds.
    const until = new Date(Date.now() + ms).toISOString();
    // Success pops the screen directly and skips cancelButtonCallback, so the opener is not
    // brought back after a time-out. The failure handler is the second argument of then, so it
    // answers only a failed send and not an error thrown while popping.
    setCommunicationDisabledUntil({ guildId, userId, communicationDisabledUntilTimestamp: until, duration: ms / 1000 }).then(
      () => popWithKey(GUILD_MEMBER_TIME_OUT_MODAL_KEY),
      () => {
        // Makes the rows pressable again, so the same or another length can be tried without
        // reopening the screen.
        setSending(false);
        presentFailedToast(intl.string(t.TIME_OUT_FAILED));
      },
    );
  };
  // The length serves as both the key and the test id of a row, so each duration in the list must
  // be distinct. Test ids carry seconds: the five-minute row is "time-out-300".
  return (
    <View style={styles.body} testID="guild-member-time-out">
      <Text variant="text-md/medium" color="text-default">
        {intl.string(t.TIME_OUT_PROMPT)}
      </Text>
      <TableRowGroup>
        {TIME_OUT_DURATIONS.map(({ label, ms }) => (
          <TableRow key={ms} label={intl.string(t[label])} disabled={sending} onPress={() => choose(ms)} testID={`time-out-${ms / 1000}`} />
        ))}
      </TableRowGroup>
    </View>
  );
}

export default function GuildMemberTimeOutModal(props: GuildMemberTimeOutModalProps) {
  const name = useStateFromStores([UserStore], () => getName(UserStore.getUser(props.userId)), [props.userId]);
  // Depends on the whole props object: a redraw caused by the user's name alone keeps the same
  // function, while new props make a new one.
  const render = useCallback(() => <TimeOutChoices {...props} />, [props]);
  const { cancelButtonCallback } = props;
  const cancel = useCallback(() => {
    // The screen is popped before the callback runs, so whatever the opener shows next is not what
    // gets closed.
    popWithKey(GUILD_MEMBER_TIME_OUT_MODAL_KEY);
    cancelButtonCallback?.();
  }, [cancelButtonCallback]);
  return <SingleScreenModal title={intl.formatToPlainString(t.TIME_OUT_TITLE, { name })} onClose={cancel} render={render} />;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});
