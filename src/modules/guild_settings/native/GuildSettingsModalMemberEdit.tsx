// The member edit screen of a guild's settings: who the member is and, for
// a moderator who may, removing them from the guild. Closing it and removing
// the member tell the opener apart.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { SingleScreenModal } from '../../../components_native/common/SingleScreenModal.tsx';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { kickUser } from '../../guild/GuildActionCreators.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { GUILD_MEMBER_EDIT_MODAL_KEY, type GuildMemberEditProps } from '../GuildMemberModerationKeys.ts';

const popEdit = () => popWithKey(GUILD_MEMBER_EDIT_MODAL_KEY);

function MemberEdit({ userId, guildId, onRemove }: GuildMemberEditProps) {
  const name = useStateFromStores([UserStore], () => getName(UserStore.getUser(userId)), [userId]);
  const canKick = useStateFromStores([PermissionStore, GuildStore], () => PermissionStore.can(Permissions.KICK_MEMBERS, GuildStore.getGuild(guildId)), [guildId]);
  const [removing, setRemoving] = useState(false);
  const remove = () => {
    if (removing) return;
    setRemoving(true);
    kickUser(guildId, userId).then(
      () => (onRemove ?? popEdit)(),
      () => {
        setRemoving(false);
        presentFailedToast(intl.string(t.MEMBER_EDIT_REMOVE_FAILED));
      },
    );
  };
  return (
    <View style={styles.body} testID="guild-member-edit">
      <Text variant="heading-lg/bold" color="text-strong" testID="guild-member-edit-name">
        {name}
      </Text>
      {canKick ? <Button text={intl.string(t.MEMBER_EDIT_REMOVE)} variant="destructive" loading={removing} onPress={remove} testID="guild-member-edit-remove" /> : null}
    </View>
  );
}

export default function GuildSettingsModalMemberEdit(props: GuildMemberEditProps) {
  const render = useCallback(() => <MemberEdit {...props} />, [props]);
  const { onClose } = props;
  const close = useCallback(() => (onClose ?? popEdit)(), [onClose]);
  return <SingleScreenModal title={intl.string(t.MEMBER_EDIT_TITLE)} onClose={close} render={render} />;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});
