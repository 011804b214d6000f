// The confirmation before a member is kicked, with a reason. A failed kick
// keeps the modal open, saying so, for another try. For the bot of an app
// built in this guild, a ticked option removes the whole app instead; a
// removal that answers false says so and does not fall back to a kick.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pop } from '../../../actions/ModalActionCreators.ts';
import { SingleScreenModal } from '../../../components_native/common/SingleScreenModal.tsx';
import { Button } from '../../../design/components/Button/index.ts';
import { TableCheckboxRow } from '../../../design/components/TableCheckboxRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { GuildActionCreators } from '../../guild/GuildActionCreators.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';

/** What removing an app built in the guild would take away, and how. */
export interface KickAppRemoval<Target = unknown> {
  readonly target: Target;
  /** What the removal takes away; none means there is nothing to remove. */
  readonly items: readonly string[];
  /** Resolves false when the removal did not go through (it does not reject). */
  readonly remove: (target: Target) => Promise<boolean>;
}

export interface KickConfirmProps {
  readonly guildId: string;
  readonly userId: string;
  /** The member was kicked (or their app removed); closes the modal when not given. */
  readonly onKick?: (() => void) | null;
  readonly appRemoval?: KickAppRemoval | null;
}

export interface KickState {
  readonly kicking: boolean;
  readonly kickError: boolean;
}

export function useKickConfirm({ guildId, userId, onKick, appRemoval }: KickConfirmProps, reason: string, removeAppChecked: boolean) {
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId), [guildId]);
  const user = useStateFromStores([UserStore], () => UserStore.getUser(userId), [userId]);
  const [state, setState] = useState<KickState>({ kicking: false, kickError: false });
  const [removalFailed, setRemovalFailed] = useState(false);
  const kicked = onKick ?? pop;

  const kick = () => {
    if (guild == null || user == null) return;
    setState({ kicking: true, kickError: false });
    GuildActionCreators.kickUser(guild.id, user.id, reason).then(
      () => kicked(),
      () => setState({ kicking: false, kickError: true }),
    );
  };

  const handleConfirm = () => {
    if (state.kicking) return;
    if (appRemoval == null || appRemoval.items.length === 0 || !removeAppChecked) {
      kick();
      return;
    }
    setState({ kicking: true, kickError: false });
    setRemovalFailed(false);
    void appRemoval.remove(appRemoval.target).then((removed) => {
      if (removed) {
        kicked();
        return;
      }
      setState({ kicking: false, kickError: false });
      setRemovalFailed(true);
    });
  };

  return { ...state, removalFailed, handleConfirm, name: getName(user) };
}

function KickConfirmBody(props: KickConfirmProps) {
  const [reason, setReason] = useState('');
  const [removeApp, setRemoveApp] = useState(false);
  const { kicking, kickError, removalFailed, handleConfirm, name } = useKickConfirm(props, reason, removeApp);
  return (
    <View style={styles.body} testID="kick-confirm">
      <Text variant="text-md/medium" color="text-default">
        {intl.formatToPlainString(t.KICK_CONFIRM_BODY, { name })}
      </Text>
      <TextInput label={intl.string(t.MODERATION_REASON_LABEL)} placeholder={intl.string(t.MODERATION_REASON_PLACEHOLDER)} value={reason} onChange={setReason} maxLength={512} disabled={kicking} />
      {props.appRemoval != null && props.appRemoval.items.length > 0 ? (
        <TableCheckboxRow label={intl.string(t.KICK_CONFIRM_REMOVE_APP)} checked={removeApp} onPress={setRemoveApp} disabled={kicking} testID="kick-confirm-remove-app" start end />
      ) : null}
      {kickError ? (
        <Text variant="text-sm/medium" color="text-feedback-critical" testID="kick-confirm-error">
          {intl.string(t.KICK_CONFIRM_FAILED)}
        </Text>
      ) : null}
      {removalFailed ? (
        <Text variant="text-sm/medium" color="text-feedback-critical" testID="kick-confirm-removal-failed">
          {intl.string(t.KICK_CONFIRM_REMOVAL_FAILED)}
        </Text>
      ) : null}
      <Button text={intl.string(t.KICK_CONFIRM_ACTION)} variant="destructive" loading={kicking} onPress={handleConfirm} testID="kick-confirm-submit" />
    </View>
  );
}

export default function KickConfirm(props: KickConfirmProps) {
  const name = useStateFromStores([UserStore], () => getName(UserStore.getUser(props.userId)), [props.userId]);
  const render = useCallback(() => <KickConfirmBody {...props} />, [props]);
  return <SingleScreenModal title={intl.formatToPlainString(t.KICK_CONFIRM_TITLE, { name })} onClose={pop} render={render} />;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});
