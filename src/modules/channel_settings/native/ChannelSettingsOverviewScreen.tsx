// The channel settings overview as a screen of the "sidebar" route: the
// props of the overview from the stores, and the session it edits (started
// here when the route was reached without `open`, ended when the screen goes).
import { useEffect } from 'react';
import { ScrollView } from 'react-native';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../packages/flux/index.ts';
import { isGuildNSFW } from '../../age_gate/AgeGateUtils.ts';
import { AlertActionCreators } from '../../alert/AlertActionCreators.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { handleChannelDetailsBackPress } from '../../channel/native/ChannelDetailsNavigatorUtils.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import RegionActionCreators from '../../rtc/RegionActionCreators.ts';
import RegionStore from '../../rtc/RegionStore.ts';
import { showThreadNotificationsBottomSheet } from '../../threads/native/threadActionSheets.ts';
import type { ChannelSettingsSection } from '../ChannelSettingsConstants.ts';
import ChannelSettingsStore from '../ChannelSettingsStore.ts';
import ChannelSettingsActionCreators from './ChannelSettingsActionCreators.ts';
import { ChannelSettingsOverview, type ChannelSettingsOverviewNavigation } from './ChannelSettingsOverview.tsx';
import { deleteChannelFromSettings } from './deleteChannelFromSettings.ts';

/**
 * Two copies of the channel feed the screen: the settings session gives the staged one with its
 * category, errors and change flag, while the channel store gives the saved one, which decides the
 * permissions. An effect sees to it that the session is for `channelId`, and until it is the
 * screen draws an empty scroll view. Edits and saves go to the settings action creators, and what
 * the stores then hold comes back as new props. Deleting asks for confirmation in an alert first.
 */
export interface ChannelSettingsOverviewScreenProps {
  readonly channelId: string;
  readonly navigation: ChannelSettingsOverviewNavigation;
  /** The settings screens this navigator draws: a row leads only to one of them. */
  readonly builtSections: ReadonlySet<string>;
  readonly autoFocus?: string | null;
}

/**
 * The channel is looked up at the moment of the press, so the alert carries its current name; one
 * already gone from the store opens no alert.
 */
function confirmDelete(channelId: string): void {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null) return;
  AlertActionCreators.show({
    title: intl.formatToPlainString(t.CHANNEL_SETTINGS_DELETE_CONFIRM_TITLE, { name: channel.name }),
    body: intl.formatToPlainString(t.CHANNEL_SETTINGS_DELETE_CONFIRM_BODY, { name: channel.name }),
    confirmText: intl.string(t.CHANNEL_SETTINGS_DELETE_CONFIRM),
    cancelText: intl.string(t.CHANNEL_SETTINGS_CANCEL),
    confirmColor: 'red',
    // Leaving the screens is passed as a callback because it may run only after the delete
    // succeeded; a refusal leaves the user where they are.
    onConfirm: () => deleteChannelFromSettings(channelId, () => void handleChannelDetailsBackPress()),
  });
}

export function ChannelSettingsOverviewScreen({ channelId, navigation, builtSections, autoFocus }: ChannelSettingsOverviewScreenProps) {
  useEffect(() => {
    // A session already open for this channel is kept, so what is staged in it is not started
    // over. With the store closed, or open for channel A while the route shows B, a session for B
    // is started.
    if (!ChannelSettingsStore.isOpen() || ChannelSettingsStore.getOriginalChannel()?.id !== channelId) {
      void AppDispatcher.dispatch({ type: 'CHANNEL_SETTINGS_INIT', channelId, location: 'sidebar', subsection: null });
    }
    // Runs on unmount and also when `channelId` changes, in which case the close is called before
    // the effect checks the store for the new id.
    return () => ChannelSettingsActionCreators.close();
  }, [channelId]);

  const { channel, category, submitting, errors, hasChanges } = useStateFromStoresObject([ChannelSettingsStore], () => {
    const props = ChannelSettingsStore.getProps();
    // The first render comes before the effect, when the store may still hold another channel.
    // Comparing ids keeps that channel, its category and its change flag off this screen.
    const sessionChannel = props.channel?.id === channelId ? props.channel : null;
    return { channel: sessionChannel, category: sessionChannel == null ? null : ChannelSettingsStore.getCategory(), submitting: props.submitting, errors: props.errors, hasChanges: sessionChannel != null && props.hasChanges };
  }, [channelId]);
  // Null while there is no matching session; regions are then null and `hasCategories` is false
  // without a store being asked.
  const guildId = channel?.guild_id ?? null;
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId) ?? null, [guildId]);
  const regions = useStateFromStores([RegionStore], () => (guildId == null ? null : RegionStore.getRegions(guildId)), [guildId]);
  const saved = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  const hasCategories = useStateFromStores(
    [ChannelStore],
    () => guildId != null && Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId)).some((other) => other.type === ChannelTypes.GUILD_CATEGORY),
    [guildId],
  );
  // `ChannelStore` is watched here too because the parent is read inside the callback.
  const permissions = useStateFromStoresObject(
    [PermissionStore, ChannelStore],
    () => {
      // Rights come from the saved channel: staged overwrites are not in force yet.
      if (saved == null) return { canManageChannels: false, canManageThread: false, canManageRoles: false, canManageParent: false, canManageWebhooks: false };
      // Null for a channel without a parent and also for one whose parent the store lacks:
      // `canManageThread` is then false, and the category right is asked of the guild.
      const parent = saved.parent_id == null ? null : ChannelStore.getChannel(saved.parent_id);
      const canManageChannels = PermissionStore.can(Permissions.MANAGE_CHANNELS, saved);
      // Moving to another category needs MANAGE_CHANNELS twice: held on the channel but not on its
      // parent, `canManageParent` is false.
      return {
        canManageChannels,
        canManageThread: saved.isThread() && parent != null && PermissionStore.can(Permissions.MANAGE_THREADS, parent),
        canManageRoles: PermissionStore.can(Permissions.MANAGE_ROLES, saved),
        canManageParent: canManageChannels && builtSections.has('CHANGE_CATEGORY') && (parent == null ? PermissionStore.can(Permissions.MANAGE_CHANNELS, guild) : PermissionStore.can(Permissions.MANAGE_CHANNELS, parent)),
        canManageWebhooks: PermissionStore.can(Permissions.MANAGE_WEBHOOKS, saved),
      };
    },
    [saved, guild, builtSections],
  );

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (channel == null) return <ScrollView testID="channel-settings-overview" />;
  // The rows get this in place of the navigator's own `push`, so the settings session is told the
  // section before the screen changes.
  const push = (section: ChannelSettingsSection, params?: object) => {
    ChannelSettingsActionCreators.setSection(section);
    navigation.push(section, params);
  };
  return (
    <ChannelSettingsOverview
      channel={channel}
      guild={guild}
      category={category}
      regions={regions}
      submitting={submitting}
      isThread={channel.isThread()}
      isForumPost={channel.isForumPost()}
      {...permissions}
      hasCategories={hasCategories}
      isNSFWDisabled={!permissions.canManageChannels || isGuildNSFW(guildId)}
      pinDisabled={false}
      navigation={{ push, setOptions: (options) => navigation.setOptions(options) }}
      errors={errors}
      onUpdate={ChannelSettingsActionCreators.updateChannel}
      hasChanges={hasChanges}
      savedChannel={saved ?? null}
      onSave={ChannelSettingsActionCreators.saveChannel}
      onFetchRegions={(id) => void RegionActionCreators.fetchRegions(id)}
      onDelete={() => confirmDelete(channel.id)}
      onOpenThreadNotifications={showThreadNotificationsBottomSheet}
      autoFocus={autoFocus}
      sections={builtSections}
    />
  );
}

export default ChannelSettingsOverviewScreen;
