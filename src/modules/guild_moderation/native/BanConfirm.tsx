// The confirmation before a member is banned: a reason and how much of their
// recent messages goes with them. A refused ban keeps the modal open, saying
// so; a ban that landed closes it.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pop } from '../../../actions/ModalActionCreators.ts';
import { SingleScreenModal } from '../../../components_native/common/SingleScreenModal.tsx';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { CheckmarkLargeBoldIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t, type MessageKey } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { banUser } from '../../guild/GuildActionCreators.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';

/**
 * Asks for a ban's reason and message deletion span, sends the ban and reports how it ended. The
 * default component supplies the title and hands the modal a render callback; the form's state
 * lives in the body below it. Confirming passes the chosen seconds and the reason to banUser, then
 * either calls onBan (or pop) or brings the form back with an error. A caller that gives onBan
 * takes over closing the modal, since pop is then not called here.
 */
export interface BanConfirmProps {
  readonly guildId: string;
  readonly userId: string;
  /** The member was banned; closes the modal when not given. */
  readonly onBan?: (() => void) | null;
}

/**
 * In seconds, the unit banUser is handed: a day comes to 86400 and a week to 604800. The values
 * also serve as row keys and test ids, so no two choices may share one.
 */
const HOUR = 3600;

/** How far back their messages are deleted, in seconds. */
export const DELETE_MESSAGE_CHOICES: readonly { readonly label: MessageKey; readonly seconds: number }[] = [
  { label: 'BAN_DELETE_NONE', seconds: 0 },
  { label: 'BAN_DELETE_HOUR', seconds: HOUR },
  { label: 'BAN_DELETE_DAY', seconds: 24 * HOUR },
  { label: 'BAN_DELETE_WEEK', seconds: 7 * 24 * HOUR },
];

function BanConfirmBody({ guildId, userId, onBan }: BanConfirmProps) {
  const name = useStateFromStores([UserStore], () => getName(UserStore.getUser(userId)), [userId]);
  const [reason, setReason] = useState('');
  // Zero matches BAN_DELETE_NONE, so that row starts out ticked and a ban deletes no messages
  // unless another row is pressed.
  const [deleteSeconds, setDeleteSeconds] = useState(0);
  const [banning, setBanning] = useState(false);
  const [failed, setFailed] = useState(false);
  const confirm = () => {
    // A press while a ban is under way is ignored. The flag is released only on failure; after a
    // success the form stays locked until it is closed.
    if (banning) return;
    setBanning(true);
    setFailed(false);
    // The failure handler is the second argument of then, not a later catch, so an error thrown by
    // onBan is not shown as a refused ban.
    banUser(guildId, userId, deleteSeconds, reason).then(
      () => (onBan ?? pop)(),
      () => {
        // Unlocks the form for another try; the reason and the chosen span are still in state and
        // go out again unless changed.
        setBanning(false);
        setFailed(true);
      },
    );
  };
  return (
    <View style={styles.body} testID="ban-confirm">
      <Text variant="text-md/medium" color="text-default">
        {intl.formatToPlainString(t.BAN_CONFIRM_BODY, { name })}
      </Text>
      <TableRowGroup title={intl.string(t.BAN_DELETE_TITLE)}>
        {DELETE_MESSAGE_CHOICES.map(({ label, seconds }) => (
          <TableRow
            key={seconds}
            label={intl.string(t[label])}
            trailing={seconds === deleteSeconds ? <CheckmarkLargeBoldIcon /> : null}
            disabled={banning}
            onPress={() => setDeleteSeconds(seconds)}
            testID={`ban-delete-${seconds}`}
          />
        ))}
      </TableRowGroup>
      <TextInput label={intl.string(t.MODERATION_REASON_LABEL)} placeholder={intl.string(t.MODERATION_REASON_PLACEHOLDER)} value={reason} onChange={setReason} maxLength={512} disabled={banning} />
      {failed ? (
        <Text variant="text-sm/medium" color="text-feedback-critical" testID="ban-confirm-error">
          {intl.string(t.BAN_CONFIRM_FAILED)}
        </Text>
      ) : null}
      <Button text={intl.string(t.BAN_CONFIRM_ACTION)} variant="destructive" loading={banning} onPress={confirm} testID="ban-confirm-submit" />
    </View>
  );
}

export default function BanConfirm(props: BanConfirmProps) {
  const name = useStateFromStores([UserStore], () => getName(UserStore.getUser(props.userId)), [props.userId]);
  // When only the name changes, props is still the same object, so render keeps its identity.
  const render = useCallback(() => <BanConfirmBody {...props} />, [props]);
  return <SingleScreenModal title={intl.formatToPlainString(t.BAN_CONFIRM_TITLE, { name })} onClose={pop} render={render} />;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});
