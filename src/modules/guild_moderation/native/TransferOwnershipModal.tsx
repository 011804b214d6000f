// A guild's owner hands it to a member. The first step says what it means
// and asks the owner to acknowledge it; an account with a second factor then
// confirms through the MFA modal the service asks for, any other account with
// a code sent to its phone or address, entered in the second step. A refused
// or unreachable transfer keeps the step open, saying why; a transfer that
// landed closes the modal and says who owns the guild now.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { CircleCheckIcon } from '../../../design/components/Icon/icons.tsx';
import { Navigator, useNavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { TableCheckboxRow } from '../../../design/components/TableCheckboxRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { APIError } from '../../../errors/APIError.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { sendTransferOwnershipCode, transferOwnership } from '../../guild/GuildActionCreators.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import {
  getTransferOwnershipVerificationType,
  TRANSFER_OWNERSHIP_MODAL_KEY,
  TransferOwnershipModalScenes,
  TransferOwnershipVerificationTypes,
  type TransferOwnershipModalProps,
  type TransferOwnershipVerificationType,
} from '../TransferOwnershipConstants.ts';

/**
 * Uses the key the modal was pushed under, so the header's close button and a finished transfer
 * both name this modal rather than whichever is on top.
 */
const close = () => popWithKey(TRANSFER_OWNERSHIP_MODAL_KEY);

/**
 * What to say about a failed request: for a refusal the service's word on
 * the field, else its message; for no answer or a fault of the service, try again.
 */
export function transferErrorText(failure: unknown): string {
  const error = new APIError(failure);
  // Checked before any message is read: a 503 gives the general text even when its body carries a
  // message, while a 400 goes on to the fields below.
  if (error.status === 0 || error.status >= 500) return intl.string(t.TRANSFER_OWNERSHIP_FAILED);
  // Each step is taken only when the one before gives null or undefined. A refusal that names only
  // owner_id passes over the code and shows that field's message; one with no message at all ends
  // in the general text, so the caller always gets a string to show.
  return error.getFieldMessage('code') ?? error.getFieldMessage('owner_id') ?? error.getAnyErrorMessage() ?? intl.string(t.TRANSFER_OWNERSHIP_FAILED);
}

interface SceneProps {
  readonly guildId: string;
  readonly userId: string;
  /**
   * Passed whole to the formatted messages, so the keys must match the placeholders in those
   * texts.
   */
  readonly names: { readonly name: string; readonly guildName: string };
  readonly verificationType: TransferOwnershipVerificationType;
}

/**
 * The shared ending of both steps, run only once transferOwnership has resolved. Neither step
 * clears its busy flag on this path, since the modal holding it is being closed.
 */
function transferred(names: SceneProps['names']): void {
  close();
  openToast('TRANSFER_OWNERSHIP_DONE', { text: intl.formatToPlainString(t.TRANSFER_OWNERSHIP_DONE, names), icon: CircleCheckIcon, variant: 'success' });
}

function ErrorLine({ text, testID }: { readonly text: string | null; readonly testID: string }) {
  return text == null ? null : (
    <Text variant="text-sm/medium" color="text-feedback-critical" testID={testID}>
      {text}
    </Text>
  );
}

/**
 * First step. With MFA it makes the transfer itself; otherwise it only has a code sent and reports
 * that through onCodeSent, leaving the transfer to the second step.
 */
function TransferScene({ guildId, userId, names, verificationType, onCodeSent }: SceneProps & { readonly onCodeSent: () => void }) {
  const [acknowledged, setAcknowledged] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const withMfa = verificationType === TransferOwnershipVerificationTypes.MFA;
  const submit = () => {
    // Repeats in the handler what the button shows, so a press during a request, or before the
    // acknowledgement, sends nothing.
    if (busy || !acknowledged) return;
    setBusy(true);
    setError(null);
    // Shared by both requests. It frees the controls and leaves the acknowledgement ticked, so the
    // owner can press again at once.
    const fail = (failure: unknown) => {
      setBusy(false);
      setError(transferErrorText(failure));
    };
    // No code goes with this request, and no second step follows it: success closes the modal
    // straight from here.
    if (withMfa) {
      transferOwnership(guildId, userId).then(() => transferred(names), fail);
      return;
    }
    // Ownership has not changed yet when this resolves. Busy is cleared before moving on, so this
    // step is usable if the owner returns to it. Passing fail as the second argument keeps it to
    // failures of the request, not errors thrown by onCodeSent.
    sendTransferOwnershipCode(guildId).then(() => {
      setBusy(false);
      onCodeSent();
    }, fail);
  };
  const note = withMfa ? t.TRANSFER_OWNERSHIP_MFA_NOTE : verificationType === TransferOwnershipVerificationTypes.SMS ? t.TRANSFER_OWNERSHIP_CODE_NOTE_SMS : t.TRANSFER_OWNERSHIP_CODE_NOTE_EMAIL;
  return (
    <ScrollView contentContainerStyle={styles.body} testID="transfer-ownership">
      <Text variant="text-md/medium" color="text-default">
        {intl.formatToPlainString(t.TRANSFER_OWNERSHIP_BODY, names)}
      </Text>
      <TableCheckboxRow
        label={intl.formatToPlainString(t.TRANSFER_OWNERSHIP_ACKNOWLEDGE, names)}
        checked={acknowledged}
        onPress={setAcknowledged}
        disabled={busy}
        testID="transfer-ownership-acknowledge"
        start
        end
      />
      <Text variant="text-sm/medium" color="text-muted">
        {intl.string(note)}
      </Text>
      <ErrorLine text={error} testID="transfer-ownership-error" />
      <Button text={intl.string(t.TRANSFER_OWNERSHIP)} variant="destructive" loading={busy} disabled={!acknowledged} onPress={submit} testID="transfer-ownership-submit" />
    </ScrollView>
  );
}

/**
 * Second step, reached once a code has been sent. It makes the transfer with that code and can ask
 * for another.
 */
function ConfirmCodeScene({ guildId, userId, names, verificationType }: SceneProps) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [resent, setResent] = useState(false);
  const submit = () => {
    // The keyboard's submit key calls this too, and the button's disabled state does not cover
    // that path, so an empty code is stopped here.
    if (busy || code === '') return;
    setBusy(true);
    setError(null);
    // A failure leaves the typed code in the field, so after a fault of the service the same code
    // can be submitted again without retyping.
    transferOwnership(guildId, userId, code).then(
      () => transferred(names),
      (failure: unknown) => {
        setBusy(false);
        setError(transferErrorText(failure));
      },
    );
  };
  // Clears the earlier notice first, so it reappears only when this request succeeds. Busy is not
  // set, so the code can still be typed and submitted meanwhile.
  const resend = () => {
    setResent(false);
    setError(null);
    sendTransferOwnershipCode(guildId).then(
      () => setResent(true),
      (failure: unknown) => setError(transferErrorText(failure)),
    );
  };
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="transfer-ownership-code">
      <Text variant="text-md/medium" color="text-default">
        {intl.string(verificationType === TransferOwnershipVerificationTypes.SMS ? t.TRANSFER_OWNERSHIP_CODE_BODY_SMS : t.TRANSFER_OWNERSHIP_CODE_BODY_EMAIL)}
      </Text>
      <TextInput
        label={intl.string(t.TRANSFER_OWNERSHIP_CODE_FIELD)}
        value={code}
        keyboardType="number-pad"
        maxLength={6}
        autoComplete="one-time-code"
        onChange={(text) => {
          // Keeps the digits 0 to 9 only: "12a4" becomes "124". Input without a digit becomes
          // empty, which disables the submit button.
          setCode(text.replace(/\D/g, ''));
          // The error spoke of the code as it was, so any edit takes it away and returns the field
          // to its default status.
          setError(null);
        }}
        onSubmitEditing={submit}
        disabled={busy}
        status={error == null ? 'default' : 'error'}
        {...(error == null ? {} : { errorMessage: error })}
        testID="transfer-ownership-code-field"
      />
      {resent ? (
        <Text variant="text-sm/medium" color="text-muted" testID="transfer-ownership-resent">
          {intl.string(t.TRANSFER_OWNERSHIP_RESENT)}
        </Text>
      ) : null}
      <Button text={intl.string(t.TRANSFER_OWNERSHIP)} variant="destructive" loading={busy} disabled={code === ''} onPress={submit} testID="transfer-ownership-code-submit" />
      <Button text={intl.string(t.TRANSFER_OWNERSHIP_RESEND)} variant="tertiary" disabled={busy} onPress={resend} testID="transfer-ownership-resend" />
    </ScrollView>
  );
}

export default function TransferOwnershipModal({ guild, toUser }: TransferOwnershipModalProps) {
  // The proof the account calls for when the modal opens.
  const [verificationType] = useState(() => getTransferOwnershipVerificationType(UserStore.getCurrentUser()));
  // Follows a rename while the modal is open, and falls back to the name it was opened with when
  // the store does not hold the guild.
  const guildName = useStateFromStores([GuildStore], () => GuildStore.getGuild(guild.id)?.name ?? guild.name, [guild]);
  const name = getName(toUser);
  // The dependency list names every value the scenes take from here; a new one must be added to it
  // as well, or the screens could keep an old value.
  const screens = useNavigatorScreens(() => {
    const scene: SceneProps = { guildId: guild.id, userId: toUser.id, names: { name, guildName }, verificationType };
    return {
      [TransferOwnershipModalScenes.TRANFSER_OWNERSHIP]: {
        title: intl.string(t.TRANSFER_OWNERSHIP),
        headerLeft: getHeaderCloseButton(close),
        // The step only reports that the code went out; which screen comes next is decided here.
        render: ({ navigation }) => <TransferScene {...scene} onCodeSent={() => navigation.push(TransferOwnershipModalScenes.CONFIRM_EMAIL_CODE)} />,
      },
      [TransferOwnershipModalScenes.CONFIRM_EMAIL_CODE]: {
        title: intl.string(t.TRANSFER_OWNERSHIP_CODE_TITLE),
        render: () => <ConfirmCodeScene {...scene} />,
      },
    };
  }, [guild.id, toUser.id, name, guildName, verificationType]);
  return <Navigator screens={screens} initialRouteName={TransferOwnershipModalScenes.TRANFSER_OWNERSHIP} />;
}

/**
 * flexGrow lets short content fill the scroll view, while longer content can still scroll.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: 16, gap: 16 },
});
