// The permission overview of a channel: the roles and members that carry an
// overwrite on it. Browsing, a tap opens the overwrite editor; editing, a
// tap asks to remove the overwrite (the everyone role's is kept: a tap on it
// still opens its editor).
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CircleMinusIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { PermissionOverwriteType } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { compareGuildRoles, type GuildRoleRecord } from '../../../records/GuildRoleRecord.ts';
import { AlertActionCreators } from '../../alert/AlertActionCreators.ts';
import { AppChannelApplicationSelector } from '../../app_channels/native/AppChannelApplicationSelector.tsx';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { clearPermissionOverwrite, showPermissionSaveFailedToast } from '../ChannelPermissionActionCreators.ts';
import { isEveryoneRoleId } from '../ChannelPermissionRows.ts';
import { areChannelsLocked } from '../PermissionComputation.ts';
import { ChannelSettingsSections } from '../../channel_settings/ChannelSettingsConstants.ts';
import { OverwriteStateColors } from './PermissionOverwriteStateIcon.tsx';

export const PERMISSION_OVERRIDES = ChannelSettingsSections.PERMISSION_OVERRIDES;

/**
 * Route parameters of the overwrite editor. `type` is the word 'role' or 'member', not the
 * PermissionOverwriteType value that the overwrite itself carries.
 */
export interface PermissionOverridesParams {
  readonly channelId: string;
  readonly type: 'role' | 'member';
  readonly id: string;
  /**
   * Set by the add list after it has created an overwrite; the overview leaves it out when opening
   * an existing one.
   */
  readonly fromCreate?: boolean;
}

/**
 * The part of the navigator these screens use. `push` accepts only the overwrite editor's route,
 * so a call with another screen does not compile.
 */
export interface ChannelSettingsNavigation {
  push(screen: typeof PERMISSION_OVERRIDES, params: PermissionOverridesParams): void;
  setOptions(options: { headerRight?: () => React.ReactNode }): void;
}

/** Asks to remove the channel's overwrite of the role or user, named in the question. */
export function handleClearPermissionOverwrite(channel: ChannelRecord, id: string): void {
  // The id alone does not tell a role from a user, so the role is tried first, then the user. If
  // neither is known, the question shows the raw id and the overwrite can still be removed.
  const role = GuildRoleStore.getRole(channel.guild_id, id);
  const name = role?.name ?? UserStore.getUser(id)?.username ?? id;
  AlertActionCreators.show({
    title: intl.string(t.CHANNEL_PERMISSIONS_REMOVE_OVERWRITE_TITLE),
    body: intl.formatToPlainString(t.CHANNEL_PERMISSIONS_REMOVE_OVERWRITE_BODY, { name }),
    cancelText: intl.string(t.CHANNEL_PERMISSIONS_CANCEL),
    confirmText: intl.string(t.CHANNEL_PERMISSIONS_REMOVE),
    confirmColor: 'red',
    // The catch turns a failed removal into the toast, so the promise handed to the alert does not
    // reject for a failed request.
    onConfirm: () => clearPermissionOverwrite(channel.id, id).catch(showPermissionSaveFailedToast),
  });
}

/**
 * Only displays the result: the caller compares channel and category and passes it in as `locked`.
 */
function CategorySync({ channel, category, locked }: { channel: ChannelRecord; category: ChannelRecord; locked: boolean }) {
  return (
    <View style={styles.sync} testID={`category-sync-${channel.id}`}>
      <Text variant="text-sm/medium" color="text-default">
        {intl.formatToPlainString(locked ? t.CHANNEL_PERMISSIONS_SYNCED : t.CHANNEL_PERMISSIONS_NOT_SYNCED, { categoryName: category.name })}
      </Text>
    </View>
  );
}

/**
 * Has no press handler of its own; the row around it takes the tap. The label gives screen readers
 * the word for the action, which the icon alone does not say.
 */
function RemoveIcon() {
  return (
    <View accessible accessibilityLabel={intl.string(t.CHANNEL_PERMISSIONS_REMOVE)}>
      <CircleMinusIcon color={OverwriteStateColors.ICON_FEEDBACK_CRITICAL} />
    </View>
  );
}

/**
 * `editing` is local state that drives the header button's text, the icon and arrow of the rows,
 * what a tap does, and whether the category box shows. The overwrites are read from the channel
 * record on each render, so a removed one disappears once the store holds the updated channel.
 */
export function ChannelSettingsPermissionsOverview({ channelId, navigation }: { channelId: string; navigation: ChannelSettingsNavigation }) {
  const [editing, setEditing] = useState(false);
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  // A channel without a parent, or one not loaded yet, should find no category here, and the
  // category box is then left out.
  const category = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channel?.parent_id), [channel?.parent_id]);
  const roles = useStateFromStores([GuildRoleStore], () => GuildRoleStore.getUnsafeMutableRoles(channel?.guild_id), [channel?.guild_id]);
  // The returned version is not used. The subscription is what counts: the member rows below read
  // names straight from the stores during render, so a new user version has to render this screen
  // again.
  useStateFromStores([UserStore, GuildMemberStore], () => UserStore.getUserStoreVersion());
  // An app channel's bot keeps what it needs there even when the channel follows its category.
  const appChannelBotUserId = useStateFromStores(
    [ApplicationStore],
    () => (channel?.type === ChannelTypes.GUILD_APP ? (ApplicationStore.getApplication(channel.application_id)?.bot?.id ?? null) : null),
    [channel],
  );

  // The button sits in the navigator's header, outside this component's own output, so it has to
  // be set again whenever `editing` changes or its text would go stale. The toggle uses the
  // updater form and therefore works from the current state rather than the one captured here.
  useEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable accessibilityRole="button" onPress={() => setEditing((now) => !now)}>
          <Text variant="text-md/medium" style={styles.headerButton}>
            {intl.string(editing ? t.CHANNEL_PERMISSIONS_DONE : t.CHANNEL_PERMISSIONS_EDIT)}
          </Text>
        </Pressable>
      ),
    });
  }, [navigation, editing]);

  // Placed after all hooks, since leaving earlier would change how many run between renders.
  // Everything below can rely on a channel.
  if (channel == null) return null;
  const overwrites = Object.values(channel.permissionOverwrites);
  // An overwrite whose role is not in the guild's role map gets no row. With overwrites for two
  // roles, one of them unknown, and one member, this list has length 1. `flatMap` builds a new
  // array, so sorting in place does not touch the channel record.
  const overwriteRoles = overwrites.flatMap((o) => (o.type === PermissionOverwriteType.ROLE && roles[o.id] != null ? [roles[o.id]!] : [])).sort(compareGuildRoles);
  // Members are not checked against the user store, so an overwrite of an unknown user keeps its
  // row and can still be removed. They stay in the order of the overwrites object.
  const overwriteMembers = overwrites.filter((o) => o.type === PermissionOverwriteType.MEMBER);
  const select = (type: 'role' | 'member', id: string) => navigation.push(PERMISSION_OVERRIDES, { channelId, type, id });

  // `index` counts within `overwriteRoles`, which decides the first and last row of the group.
  // Passing a differently filtered list to this renderer would put those ends on the wrong rows.
  const roleRow = (role: GuildRoleRecord, index: number) => {
    const everyone = isEveryoneRoleId(channel.guild_id, role.id);
    // False both while browsing and for the everyone role, so in either case the tap falls through
    // to `select`. While editing, the everyone row shows neither the remove icon nor the arrow,
    // yet still opens its editor.
    const removable = editing && !everyone;
    return (
      <TableRow
        key={role.id}
        start={index === 0}
        end={index === overwriteRoles.length - 1}
        icon={removable ? <RemoveIcon /> : undefined}
        arrow={!editing}
        label={
          <Text variant="text-md/medium" style={{ color: role.colorStrings?.primaryColor ?? role.colorString ?? '#f2f3f5' }}>
            {role.name}
          </Text>
        }
        onPress={() => (removable ? handleClearPermissionOverwrite(channel, role.id) : select('role', role.id))}
      />
    );
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {channel.type === ChannelTypes.GUILD_APP && channel.guild_id != null ? (
        <AppChannelApplicationSelector guildId={channel.guild_id} channelId={channel.id} selectedApplicationId={channel.application_id} />
      ) : null}
      {category != null && !editing ? <CategorySync channel={channel} category={category} locked={areChannelsLocked(channel, category, appChannelBotUserId)} /> : null}
      <Text variant="text-sm/semibold" color="text-muted" accessibilityRole="header" style={styles.sectionTitle}>
        {intl.string(t.CHANNEL_PERMISSIONS_ROLES)}
      </Text>
      <View style={styles.group}>{overwriteRoles.map(roleRow)}</View>
      {overwriteMembers.length > 0 ? (
        <>
          <Text variant="text-sm/semibold" color="text-muted" accessibilityRole="header" style={styles.sectionTitle}>
            {intl.string(t.CHANNEL_PERMISSIONS_MEMBERS)}
          </Text>
          <View style={styles.group}>
            {overwriteMembers.map((overwrite, index) => {
              // The user serves only as a fallback: a nickname in this guild takes precedence over
              // the name taken from the user record.
              const user = UserStore.getUser(overwrite.id);
              const name = GuildMemberStore.getNick(channel.guild_id, overwrite.id) ?? getName(user);
              return (
                <TableRow
                  key={overwrite.id}
                  start={index === 0}
                  end={index === overwriteMembers.length - 1}
                  icon={editing ? <RemoveIcon /> : undefined}
                  arrow={!editing}
                  label={name}
                  onPress={() => (editing ? handleClearPermissionOverwrite(channel, overwrite.id) : select('member', overwrite.id))}
                />
              );
            })}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

export default ChannelSettingsPermissionsOverview;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e1f22' },
  content: { padding: 16 },
  group: { gap: 1, marginBottom: 16 },
  sectionTitle: { marginBottom: 8, paddingHorizontal: 4 },
  sync: { backgroundColor: '#2b2d31', borderRadius: 12, padding: 16, marginBottom: 16 },
  headerButton: { color: '#949cf7', paddingHorizontal: 12 },
});
