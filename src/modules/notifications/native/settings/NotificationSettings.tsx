// A guild's notification settings: its mute, its server switches, which
// messages notify (and, with the newer system, which count as unread), and
// the channels whose settings differ from the guild's. A hub guild has the
// mute alone.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import AnalyticEvents from '../../../../constants/AnalyticEvents.ts';
import { GuildFeatures } from '../../../../constants/GuildFeatures.ts';
import { Button } from '../../../../design/components/Button/index.ts';
import { Stack } from '../../../../design/components/Stack.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../../design/components/TableRadioGroup.tsx';
import { TableRow, TableRowGroup, TableRowTrailingText } from '../../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../../design/components/TableSwitchRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { track } from '../../../../lib/AnalyticsTrackingActionCreators.ts';
import { computeIsMuted, type MuteConfig } from '../../../../lib/MuteTimers.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../../packages/flux/index.ts';
import { openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import GuildChannelStore from '../../../guild/GuildChannelStore.ts';
import type { GuildRecord } from '../../../guild/GuildRecord.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import { NotificationLabel } from '../../NotificationLabels.ts';
import { popWithKey } from '../../../../actions/ModalActionCreators.ts';
import { NOTIFICATION_SETTINGS_MODAL_KEY } from '../../NotificationSettingsModalKey.ts';
import { updateGuildNotificationSettings } from '../../UserGuildSettingsActionCreators.ts';
import UserGuildSettingsStore, { type ChannelOverride } from '../../UserGuildSettingsStore.ts';
import { guildChannelList, sameChannels, settingsChannelName } from './channelName.ts';
import {
  GUILD_MUTE_SHEET_KEY_PREFIX,
  MuteSettingType,
  NotificationSettingsSections,
  SettingsPaneTypes,
} from './NotificationSettingsScreenConstants.ts';
import { filterOverrides, getMuteBannerSubtitleFromConfig, getMutedUntilText, getPushNotificationSelectOptions } from './NotificationSettingsUtils.ts';
import { NotificationSettingsGuildMessageUnread } from './NotificationSettingsMessageUnread.tsx';
import { NotificationSettingsGuildMessageNotification, NotificationSettingsGuildPresets } from './NotificationSettingsPresets.tsx';
import { useShouldUseNewNotificationSystem } from './useShouldUseNewNotificationSystem.ts';

/**
 * Shows a guild's notification settings and saves each edit through
 * updateGuildNotificationSettings. ConnectedNotificationSettings reads the stores and passes the
 * result to NotificationSettings, which picks the sections; the switch and level sections also
 * subscribe to UserGuildSettingsStore themselves. The flag for the newer system is read once at
 * the top and handed down, so the mute, the level choices and the override list switch together.
 * Edits keep no local copy: a control changes when the store does. The connected screen also
 * closes its modal when the guild goes away.
 */
type Navigation = NativeStackNavigationProp<ParamListBase>;

export interface NotificationSettingsProps {
  readonly guildId: string;
  /**
   * With null the name in the mute row is empty and the hub test fails, so the full set of
   * sections is drawn.
   */
  readonly guild: GuildRecord | null;
  readonly muted: boolean;
  readonly muteConfig: MuteConfig | null;
  /**
   * The candidates for the override list, in display order. A channel missing here gets no row
   * even if it has an override.
   */
  readonly channels: readonly { readonly channel: ChannelRecord }[];
  /**
   * Keyed by channel id; both the filter and the row summaries read it.
   */
  readonly channelOverrides: ReadonlyMap<string, ChannelOverride>;
  readonly shouldUseNewNotificationSystem: boolean;
  readonly navigation: Navigation;
}

/** The banner a muted guild shows with the newer system, with its unmute button. */
export function NotificationSettingsMuteBanner({ title, subtitle, onUnmute }: { readonly title: string; readonly subtitle: string; readonly onUnmute: () => void }) {
  return (
    <View testID="notification-settings-mute-banner" style={styles.banner}>
      <Text variant="text-md/semibold">{title}</Text>
      <Text variant="text-sm/medium" color="text-muted">
        {subtitle}
      </Text>
      <Button testID="notification-settings-unmute" text={intl.string(t.NOTIFICATION_SETTINGS_UNMUTE)} size="sm" onPress={onUnmute} />
    </View>
  );
}

/**
 * Has three outcomes: with the newer system a banner while muted and nothing otherwise, and with
 * the older one a row that is there in both states. The banner and the row share onMutePress.
 */
function MuteSection({ guildId, name, muted, muteConfig, newSystem }: { guildId: string; name: string; muted: boolean; muteConfig: MuteConfig | null; newSystem: boolean }) {
  // Unmuting saves at once, while muting opens a sheet, which is loaded on demand. The sheet's key
  // ends in the guild id, so each guild has its own. From the banner only the unmuting half can
  // run, as the banner is drawn while muted.
  const onMutePress = (): void => {
    if (muted) void updateGuildNotificationSettings(guildId, { muted: false }, NotificationLabel.muted(false));
    else openLazy(() => import('../GuildNotificationSettingsActionSheet.tsx'), GUILD_MUTE_SHEET_KEY_PREFIX + guildId, { guildId });
  };
  if (newSystem) {
    if (!muted) return null;
    return <NotificationSettingsMuteBanner title={intl.string(t.NOTIFICATION_SETTINGS_MUTE_BANNER_TITLE)} subtitle={getMuteBannerSubtitleFromConfig(muteConfig)} onUnmute={onMutePress} />;
  }
  // The arrow shows only while unmuted, when a press leads on to the sheet. The muted-until line
  // takes the SERVER type so that its wording fits a guild.
  return (
    <View testID="notification-settings-mute-section">
      <TableRowGroup hasIcons={false} description={intl.string(t.NOTIFICATION_SETTINGS_MUTE_GUILD_HELP)}>
        <TableRow
          testID="notification-settings-mute"
          label={intl.formatToPlainString(muted ? t.NOTIFICATION_SETTINGS_UNMUTE_GUILD : t.NOTIFICATION_SETTINGS_MUTE_GUILD, { name })}
          arrow={!muted}
          onPress={onMutePress}
        />
      </TableRowGroup>
      {muted ? (
        <Text testID="notification-settings-muted-until" variant="text-sm/medium" color="text-muted" style={styles.mutedUntil}>
          {getMutedUntilText(MuteSettingType.SERVER, muteConfig)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One entry per switch. The key does three jobs: it names the field saved, the entry in the values
 * read from the store, and the start of the label sent with the edit, so turning on suppress_roles
 * sends suppress_roles_on. A new switch needs a key that the guild settings accept. Each read is a
 * function, so the store is asked when the selector runs and not when the module loads.
 */
const SWITCHES: readonly { key: 'suppress_everyone' | 'suppress_roles' | 'mute_scheduled_events' | 'mobile_push'; label: typeof t.NOTIFICATION_SETTINGS_SUPPRESS_EVERYONE; read: (guildId: string) => boolean; testID: string }[] = [
  { key: 'suppress_everyone', label: t.NOTIFICATION_SETTINGS_SUPPRESS_EVERYONE, read: (id) => UserGuildSettingsStore.isSuppressEveryoneEnabled(id), testID: 'suppress-everyone' },
  { key: 'suppress_roles', label: t.NOTIFICATION_SETTINGS_SUPPRESS_ROLES, read: (id) => UserGuildSettingsStore.isSuppressRolesEnabled(id), testID: 'suppress-roles' },
  { key: 'mute_scheduled_events', label: t.NOTIFICATION_SETTINGS_MUTE_EVENTS, read: (id) => UserGuildSettingsStore.isMuteScheduledEventsEnabled(id), testID: 'mute-events' },
  { key: 'mobile_push', label: t.NOTIFICATION_SETTINGS_MOBILE_PUSH, read: (id) => UserGuildSettingsStore.isMobilePushEnabled(id), testID: 'mobile-push' },
];

/**
 * Draws SWITCHES in its own order. A flip saves that one field, so the other switches are not part
 * of the edit.
 */
function ServerSettingsSection({ guildId }: { guildId: string }) {
  // Builds an object from key to boolean in a single subscription, because calling a hook for each
  // switch would tie the number of hooks to the length of the list.
  const values = useStateFromStoresObject([UserGuildSettingsStore], () => Object.fromEntries(SWITCHES.map((item) => [item.key, item.read(guildId)])));
  return (
    <TableRowGroup title={intl.string(t.NOTIFICATION_SETTINGS_SERVER_SETTINGS)}>
      {SWITCHES.map((item) => (
        <TableSwitchRow
          key={item.key}
          testID={`notification-settings-${item.testID}`}
          label={intl.string(item.label)}
          value={values[item.key] === true}
          onValueChange={(value) => void updateGuildNotificationSettings(guildId, { [item.key]: value }, `${item.key}_${value ? 'on' : 'off'}`)}
        />
      ))}
    </TableRowGroup>
  );
}

/**
 * Shows either the three components of the newer system, which are given the guild id alone, or
 * the older level radios.
 */
function NotificationOptionsSection({ guildId, newSystem }: { guildId: string; newSystem: boolean }) {
  // Read above the branch because React needs the same hooks in the same order on each render,
  // whichever system is on.
  const level = useStateFromStores([UserGuildSettingsStore], () => UserGuildSettingsStore.getMessageNotifications(guildId), [guildId]);
  if (newSystem) {
    return (
      <Stack spacing={24}>
        <NotificationSettingsGuildPresets guildId={guildId} />
        <NotificationSettingsGuildMessageNotification guildId={guildId} />
        <NotificationSettingsGuildMessageUnread guildId={guildId} />
      </Stack>
    );
  }
  // The value is a string for the radios and goes back through Number for both the saved level and
  // its label. No default option is added, as the channel screens do.
  return (
    <Stack spacing={24}>
      <TableRadioGroup
        title={intl.string(t.NOTIFICATION_SETTINGS_NOTIFICATION_OPTIONS)}
        value={String(level)}
        onChange={(value) => void updateGuildNotificationSettings(guildId, { message_notifications: Number(value) }, NotificationLabel.notifications(Number(value)))}
      >
        {getPushNotificationSelectOptions().map((option) => (
          <TableRadioRow key={option.value} testID={`notification-settings-level-${option.value}`} value={String(option.value)} label={option.label} disabled={option.disabled} />
        ))}
      </TableRadioGroup>
    </Stack>
  );
}

/**
 * Gives the short text at the end of an override's row. A mute in force comes before the level: a
 * muted channel that also has a level reads as muted.
 */
function overrideSummary(override: ChannelOverride | undefined): string | null {
  if (override == null) return null;
  // computeIsMuted is asked instead of reading a muted field, so the mute's config can count as
  // well as its flag.
  if (computeIsMuted(override)) return intl.string(t.CHANNEL_A11Y_MUTED);
  const option = getPushNotificationSelectOptions().find((item) => item.value === override.message_notifications);
  // A level that matches none of the options gives null, and the row then has no trailing text.
  // This can happen to a channel listed for its unread setting alone.
  return option?.label ?? null;
}

/**
 * Offers the row that adds an override, then one row for each channel that has one. The second
 * group is left out when there are none, so no empty box is drawn.
 */
function ChannelOverridesSection({
  guildId,
  channels,
  channelOverrides,
  newSystem,
  navigation,
}: {
  guildId: string;
  channels: readonly { readonly channel: ChannelRecord }[];
  channelOverrides: ReadonlyMap<string, ChannelOverride>;
  newSystem: boolean;
  navigation: Navigation;
}) {
  // What counts as an override depends on the system. The newer one ignores a mute and looks at
  // the unread setting; the older one does the reverse. The notification level counts in both, so
  // a channel that is only muted is listed by the older system alone.
  const listed = new Set(filterOverrides(channelOverrides, { ignoreNotificationSetting: false, ignoreMute: newSystem, ignoreUnreadSetting: !newSystem }));
  // Filtering the channel list, and not the ids, keeps the list's order and drops overrides whose
  // channel is not in it. The Set makes each lookup cheap.
  const overridden = channels.filter(({ channel }) => listed.has(channel.id));
  return (
    <View style={styles.overrides}>
      <TableRowGroup hasIcons title={intl.string(t.NOTIFICATION_SETTINGS_OVERRIDES)}>
        <TableRow
          testID="notification-settings-add-override"
          label={intl.string(t.NOTIFICATION_SETTINGS_ADD_OVERRIDE)}
          icon={<Text variant="text-lg/bold">+</Text>}
          arrow
          onPress={() => navigation.push(NotificationSettingsSections.ADD_OVERRIDE, { guildId })}
        />
      </TableRowGroup>
      {overridden.length > 0 ? (
        <TableRowGroup hasIcons testID="notification-settings-overrides">
          {overridden.map(({ channel }) => {
            // The summary still tests the mute with the newer system, so a channel listed there
            // for its level can read as muted.
            const summary = overrideSummary(channelOverrides.get(channel.id));
            return (
              <TableRow
                key={channel.id}
                testID={`notification-settings-override-${channel.id}`}
                label={settingsChannelName(channel)}
                trailing={summary == null ? undefined : <TableRowTrailingText text={summary} />}
                arrow
                onPress={() => navigation.push(NotificationSettingsSections.CHANNEL_OVERRIDE, { channelId: channel.id })}
              />
            );
          })}
        </TableRowGroup>
      ) : null}
    </View>
  );
}

/**
 * Draws from its props and records the view once per mount. It takes the guild's id apart from its
 * record, so the sections can work while the record is null.
 */
export function NotificationSettings({ guildId, guild, muted, muteConfig, channels, channelOverrides, shouldUseNewNotificationSystem, navigation }: NotificationSettingsProps) {
  useEffect(() => {
    track(AnalyticEvents.SETTINGS_PANE_VIEWED, { settings_type: 'guild', destination_pane: SettingsPaneTypes.GUILD_NOTIFICATION_SETTINGS });
  }, []);
  const name = guild?.name ?? '';
  // Built before the branch because both the hub and the full layout show it.
  const mute = <MuteSection guildId={guildId} name={name} muted={muted} muteConfig={muteConfig} newSystem={shouldUseNewNotificationSystem} />;
  let sections: ReactNode;
  // The comparison with true makes a missing guild count as not a hub.
  if (guild?.features.has(GuildFeatures.HUB) === true) sections = mute;
  else {
    // The order here is the order on screen. The fragment hands the sections to the same Stack
    // that holds the lone mute of a hub.
    sections = (
      <>
        {mute}
        <ServerSettingsSection guildId={guildId} />
        <NotificationOptionsSection guildId={guildId} newSystem={shouldUseNewNotificationSystem} />
        <ChannelOverridesSection guildId={guildId} channels={channels} channelOverrides={channelOverrides} newSystem={shouldUseNewNotificationSystem} navigation={navigation} />
      </>
    );
  }
  return (
    <ScrollView testID={`notification-settings-${guildId}`} contentContainerStyle={styles.form}>
      <Stack spacing={24}>{sections}</Stack>
    </ScrollView>
  );
}

/** The overview bound to the stores. */
export function ConnectedNotificationSettings({ guildId, navigation }: { readonly guildId: string; readonly navigation: Navigation }) {
  // Decided here and passed on as a prop, so NotificationSettings and its sections need not ask
  // for themselves.
  const newSystem = useShouldUseNewNotificationSystem('NotificationSettings');
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId) ?? null, [guildId]);
  // The user left the guild or was removed (here or on another device): the
  // settings close rather than save edits the service would refuse. A guild
  // that is only unavailable stays in the store, so it keeps them open.
  const wasPresent = useRef(guild != null);
  // Closes only on a change from present to absent. A guild that is null from the start leaves the
  // ref false, so nothing is closed while it has yet to arrive; once it does, the ref turns true
  // and a later null closes the modal.
  useEffect(() => {
    if (guild != null) wasPresent.current = true;
    else if (wasPresent.current) {
      // Cleared before closing so that one departure closes the modal once; it is set again only
      // if the guild comes back.
      wasPresent.current = false;
      popWithKey(NOTIFICATION_SETTINGS_MODAL_KEY);
    }
  }, [guild]);
  // These three are read together so that the mute and its config come from the same moment of the
  // store.
  const { muted, muteConfig, channelOverrides } = useStateFromStoresObject([UserGuildSettingsStore], () => ({
    muted: UserGuildSettingsStore.isMuted(guildId),
    muteConfig: UserGuildSettingsStore.getMuteConfig(guildId),
    channelOverrides: UserGuildSettingsStore.getChannelOverrides(guildId),
  }));
  // sameChannels decides whether a new list counts as a change, so a store update that leaves
  // these channels alike need not pass a new list on.
  const channelList = useStateFromStores([GuildChannelStore], () => guildChannelList(guildId), [guildId], sameChannels);
  // Wraps each record in the shape the props ask for. The memo keeps the same array until
  // channelList itself changes.
  const channels = useMemo(() => channelList.map((channel) => ({ channel })), [channelList]);
  return (
    <NotificationSettings
      guildId={guildId}
      guild={guild}
      muted={muted}
      muteConfig={muteConfig}
      channels={channels}
      channelOverrides={channelOverrides}
      shouldUseNewNotificationSystem={newSystem}
      navigation={navigation}
    />
  );
}

/**
 * The banner's background is a grey at 16 percent opacity, so the screen's own colour shows
 * through it.
 */
const styles = StyleSheet.create({
  form: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 32 },
  banner: { gap: 8, padding: 16, marginBottom: 16, borderRadius: 16, backgroundColor: 'rgba(128,132,142,0.16)' },
  mutedUntil: { marginTop: 8, marginHorizontal: 16 },
  overrides: { gap: 16 },
});

export default NotificationSettings;
