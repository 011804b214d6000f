// The basic view of a guild channel's permissions: the private-channel
// switch, and while the channel is private who has access to it.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { AlertActionCreators } from '../../alert/AlertActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore from '../../user/UserStore.ts';
import { checkChattableChannelThresholdMetAfterChannelPermissionDeny, showPermissionSaveFailedToast } from '../ChannelPermissionActionCreators.ts';
import { getChannelAccessPermissions, isPrivateGuildChannel, togglePrivateChannel } from '../ChannelPermissionOverwrites.ts';
import { getExistingMembersRows, getExistingRolesRows, getPrivateChannelHintText } from '../ChannelPermissionRows.ts';
import { openAddMembersActionSheet } from '../ChannelPermissionSheets.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import { ChannelOverwritesItem } from './ChannelOverwritesItem.tsx';

export interface ChannelPermissionSettingsBasicViewProps {
  readonly channelId: string;
  /** The user keeps access without a grant of their own (besides administrators). */
  readonly exemptFromAccessGrant?: boolean;
}

/**
 * A change of the switch: a channel about to become private must pass the
 * chattable-channel check first; then the switch moves at once and the
 * confirmation decides. Cancel puts the switch back to what the channel is.
 */
export async function handlePrivateSwitchChange(channel: ChannelRecord, switchOn: boolean, setSwitch: (on: boolean) => void, exempt: boolean): Promise<void> {
  const makingPrivate = !switchOn;
  if (channel.guild_id != null && makingPrivate) {
    if (!(await checkChattableChannelThresholdMetAfterChannelPermissionDeny(channel, Permissions.VIEW_CHANNEL))) return;
  }
  const channelName = computeChannelName(channel, UserStore, RelationshipStore);
  setSwitch(!switchOn);
  AlertActionCreators.show({
    title: intl.string(switchOn ? t.CHANNEL_PERMISSIONS_MAKE_PUBLIC_TITLE : t.CHANNEL_PERMISSIONS_MAKE_PRIVATE_TITLE),
    body: intl.formatToPlainString(switchOn ? t.CHANNEL_PERMISSIONS_MAKE_PUBLIC_BODY : t.CHANNEL_PERMISSIONS_MAKE_PRIVATE_BODY, { channelName }),
    confirmText: intl.string(t.CHANNEL_PERMISSIONS_CONFIRM),
    cancelText: intl.string(t.CHANNEL_PERMISSIONS_CANCEL),
    isDismissable: false,
    hideActionSheet: false,
    onCancel: () => setSwitch(isPrivateGuildChannel(ChannelStore.getChannel(channel.id) ?? channel)),
    onConfirm: () => {
      // The channel as it is now, not as it was when the switch moved: its overwrites may have changed meanwhile.
      const current = ChannelStore.getChannel(channel.id) ?? channel;
      // Someone else made the same change meanwhile: nothing is left to save.
      if (isPrivateGuildChannel(current) === makingPrivate) return undefined;
      // A failed save leaves the channel as it was: so does the switch.
      return togglePrivateChannel(current, { exempt }).catch((error: unknown) => {
        setSwitch(isPrivateGuildChannel(ChannelStore.getChannel(channel.id) ?? channel));
        showPermissionSaveFailedToast(error);
      });
    },
  });
}

export function ChannelPermissionSettingsBasicView({ channelId, exemptFromAccessGrant = false }: ChannelPermissionSettingsBasicViewProps) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  const isPrivate = isPrivateGuildChannel(channel);
  const [switchOn, setSwitch] = useState(isPrivate);
  // The channel as the service now has it (a save coming back through the gateway) sets the switch.
  useEffect(() => setSwitch(isPrivate), [isPrivate]);

  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(channel?.guild_id), [channel?.guild_id]);
  const roles = useStateFromStores([GuildRoleStore], () => GuildRoleStore.getSortedRoles(channel?.guild_id), [channel?.guild_id]);
  const memberIds = useStateFromStores([GuildMemberStore, UserStore], () => GuildMemberStore.getMembers(channel?.guild_id).map((member) => member.userId), [channel?.guild_id], (a, b) => a.join() === b.join());
  if (channel == null || guild == null) return null;
  const access = getChannelAccessPermissions(channel);
  const hint = getPrivateChannelHintText(channel.type);
  const rows = isPrivate ? [...getExistingRolesRows(roles, channel, access), ...getExistingMembersRows(memberIds, channel, guild, access)] : [];

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <TableRowGroup>
        <View style={styles.switchRow}>
          <View style={styles.switchLabel}>
            <Text variant="text-md/medium" color="text-strong">
              {intl.string(t.CHANNEL_PERMISSIONS_PRIVATE_CHANNEL)}
            </Text>
          </View>
          <Switch
            testID="private-channel-switch"
            accessibilityLabel={intl.string(t.CHANNEL_PERMISSIONS_PRIVATE_CHANNEL)}
            value={switchOn}
            trackColor={{ false: '#4e5058', true: '#5865f2' }}
            thumbColor="#ffffff"
            {...({ activeThumbColor: '#ffffff' } as object)}
            onValueChange={() => void handlePrivateSwitchChange(channel, switchOn, setSwitch, exemptFromAccessGrant)}
          />
        </View>
      </TableRowGroup>
      {hint != null ? (
        <Text variant="text-sm/normal" color="text-muted" style={styles.hint}>
          {hint}
        </Text>
      ) : null}
      {isPrivate ? (
        <>
          <TableRowGroup testID="channel-access-group" title={intl.string(t.CHANNEL_PERMISSIONS_WHO_HAS_ACCESS)}>
            {rows.map((row, index) => (
              <ChannelOverwritesItem key={row.key} row={row} start={index === 0} end={index === rows.length - 1} />
            ))}
          </TableRowGroup>
          <Pressable accessibilityRole="button" style={styles.addButton} onPress={() => openAddMembersActionSheet(channel)}>
            <Text variant="text-md/medium" style={styles.addText}>
              {intl.string(t.CHANNEL_PERMISSIONS_ADD_MEMBERS_OR_ROLES)}
            </Text>
          </Pressable>
        </>
      ) : null}
    </ScrollView>
  );
}

export default ChannelPermissionSettingsBasicView;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e1f22' },
  content: { padding: 16, gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#2b2d31', borderRadius: 12, paddingHorizontal: 16, minHeight: 56 },
  switchLabel: { flex: 1 },
  hint: { paddingHorizontal: 4, marginBottom: 12 },
  addButton: { marginTop: 8, paddingVertical: 12, alignItems: 'center', borderRadius: 12, backgroundColor: '#2b2d31' },
  addText: { color: '#949cf7' },
});
