// The first screen of the channel settings: the channel's settings as groups
// of rows, which rows depending on the kind of channel and on what the user
// may change. Every change is staged (nothing is sent until Save in the
// header); the deeper settings screens are pushed from here, and the channel
// can be deleted.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Linking, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { ChannelFlags, ChannelTypes, isGuildTextChannelType } from '../../../constants/ChannelTypes.ts';
import { Card } from '../../../design/components/Card.tsx';
import { BellIcon, FolderIcon, ImageIcon, LinkIcon, PuzzlePieceIcon, ShieldLockIcon, TextIcon, TrashIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { TableRow, TableRowGroup, TableRowIcon, TableRowTrailingText } from '../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../intl/index.ts';
import { AccessibilityAnnouncer } from '../../../packages/design/shared/index.ts';
import { VideoQualityMode } from '../../../packages/media-engine/MediaEngineConstants.ts';
import tokens from '../../../packages/tokens/index.ts';
import { getArticleURL, HelpdeskArticles } from '../../../utils/HelpdeskUtils.ts';
import { isChannelOrGuildNSFW } from '../../age_gate/AgeGateUtils.ts';
import { trackWithMetadata } from '../../app_analytics/AnalyticsMetadataUtils.ts';
import { AppChannelApplicationSelector } from '../../app_channels/native/AppChannelApplicationSelector.tsx';
import { computeChannelName } from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { getBitrateLimit } from '../../channel/ChannelUtils.ts';
import { ForumLayout, ThreadSearchTagSetting, ThreadSortOrder } from '../../forums/ForumConstants.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import { SettingsPaneTypes } from '../../notifications/native/settings/NotificationSettingsScreenConstants.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import type { VoiceRegion } from '../../rtc/RegionStore.ts';
import { SettingSliderTrack } from '../../settings/native/renderer/SettingSliderTrack.tsx';
import { AutoArchiveDurations, DEFAULT_AUTO_ARCHIVE_DURATION, getAutoArchiveDuration } from '../../threads/getAutoArchiveDuration.ts';
import UserStore from '../../user/UserStore.ts';
import { BITRATE_DEFAULT, BITRATE_MIN, ChannelSettingsAutoFocusElement, ChannelSettingsSections, SLOWMODE_VALUES, type ChannelSettingsSection } from '../ChannelSettingsConstants.ts';
import {
  AGE_RESTRICTABLE_TYPES,
  ANNOUNCEMENT_TOGGLE_TYPES,
  THREADED_TYPES,
  canUnlinkLobbyChannel,
  getSecondsSliderLabel,
  hasSlowmode,
  slowmodeAt,
  slowmodePosition,
  voiceSettingsApply,
} from '../ChannelSettingsOverviewRules.ts';
import type { ChannelSettingsUpdate } from '../ChannelSettingsStore.ts';
import { PinImage } from './PinImage.tsx';

/**
 * Draws one channel's settings from props and reports edits through callbacks, holding no field
 * values of its own. A control shows the value in `channel`; a change goes to `onUpdate`, and the
 * caller has to pass back a channel with the new value for the control to show it. The only local
 * state is whether the user changed something here since `savedChannel` was last replaced. That,
 * together with the session's `hasChanges`, enables the Save button that a layout effect puts in
 * the navigation header. Threads return early with a layout of their own, built partly from the
 * same groups.
 */
export interface ChannelSettingsOverviewNavigation {
  push(section: ChannelSettingsSection, params?: object): void;
  setOptions(options: { title?: string; headerRight?: () => ReactNode }): void;
}

/**
 * The rights arrive already decided by the caller, and so do `isThread` and `isForumPost`. The
 * screen trusts them and does not work them out from the channel, so they have to agree with it.
 */
export interface ChannelSettingsOverviewProps {
  /**
   * Supplies both the values shown and the base for computed edits such as flag changes.
   */
  readonly channel: ChannelRecord;
  readonly guild: GuildRecord | null;
  /**
   * Without a guild no regions are fetched, and the region, announcement and app rows are left
   * out.
   */
  readonly category: ChannelRecord | null;
  /**
   * Null means not loaded yet and is what triggers the fetch on mount. An empty list counts as
   * loaded. Either one disables the region row.
   */
  readonly regions: readonly VoiceRegion[] | null;
  /**
   * While true, a spinner stands in the header in place of Save.
   */
  readonly submitting: boolean;
  readonly isThread: boolean;
  readonly isForumPost: boolean;
  /**
   * Governs the settings of channels other than threads. Some groups disappear without it, while
   * the name, topic, announcement and media download controls stay visible but disabled.
   */
  readonly canManageChannels: boolean;
  /**
   * Takes the place of `canManageChannels` when the channel is a thread.
   */
  readonly canManageThread: boolean;
  readonly canManageRoles: boolean;
  /**
   * Without it the category row still names the category, but has no arrow and cannot be pressed.
   */
  readonly canManageParent: boolean;
  /**
   * Counts as false when absent. The integrations row can still appear for a channel whose lobby
   * may be unlinked.
   */
  readonly canManageWebhooks?: boolean;
  readonly hasCategories: boolean;
  readonly isNSFWDisabled: boolean;
  /**
   * Disables the pins row without hiding it.
   */
  readonly pinDisabled: boolean;
  readonly navigation: ChannelSettingsOverviewNavigation;
  /** Messages of the last refused save, by field ("_": the service's own message). */
  readonly errors: Readonly<Record<string, readonly string[]>>;
  /**
   * Takes only the fields that changed, not a whole channel. `channelType` is swapped for a plain
   * `type`, which the announcement switch uses to turn a text channel into an announcement channel
   * and back.
   */
  readonly onUpdate: (fields: Omit<ChannelSettingsUpdate, 'channelType'> & { readonly type?: number }) => void;
  /** Whether the session holds staged edits (the settings store's `hasChanges()`). */
  readonly hasChanges: boolean;
  /** The channel as the service last sent it: a new copy from it ends what this screen remembers of the user's changes. */
  readonly savedChannel: ChannelRecord | null;
  /** Sends the staged edits; resolves whether the service took them. */
  readonly onSave: () => Promise<boolean>;
  readonly onFetchRegions: (guildId: string) => void;
  readonly onDelete: () => void;
  /**
   * Threads use this from their notifications row, where other channels push a screen.
   */
  readonly onOpenThreadNotifications: (thread: ChannelRecord) => void;
  /** The element to focus first, when a caller asked for one. */
  readonly autoFocus?: string | null;
  /** The sections the navigator draws (all when absent): a row leads only to one of them. */
  readonly sections?: ReadonlySet<string>;
}

/**
 * In minutes. The same choices serve a thread's own archive time and a channel's default for new
 * threads.
 */
const ARCHIVE_OPTIONS = [AutoArchiveDurations.ONE_HOUR, AutoArchiveDurations.ONE_DAY, AutoArchiveDurations.THREE_DAYS, AutoArchiveDurations.ONE_WEEK] as const;
/**
 * Upper end of the user limit slider; its lower end, 0, is labelled as no limit.
 */
const USER_LIMIT_MAX = 99;

/**
 * The thread test comes first, so a forum post, which is a kind of thread here, never reaches the
 * channel titles.
 */
function headerTitle(channel: ChannelRecord, isThread: boolean, isForumPost: boolean): string {
  if (isThread) return intl.string(isForumPost ? t.CHANNEL_SETTINGS_FORUM_POST_TITLE : t.CHANNEL_SETTINGS_THREAD_TITLE);
  if (channel.type === ChannelTypes.GUILD_CATEGORY) return intl.string(t.CHANNEL_SETTINGS_CATEGORY_TITLE);
  return intl.string(t.CHANNEL_SETTINGS_TITLE);
}

/**
 * Multiples of 1440 minutes are written in hours: 4320 gives 4320 / 60 = 72. Anything else is
 * converted to seconds for the slider label, so 60 minutes is passed on as 3600.
 */
function archiveLabel(minutes: number): string {
  return minutes % 1440 === 0 ? intl.formatToPlainString(t.CHANNEL_SETTINGS_HOURS, { count: minutes / 60 }) : getSecondsSliderLabel(minutes * 60, false, '');
}

/**
 * `disabled` is given twice on purpose: once to block the press, once to tell assistive
 * technology, which is also the state the tests read.
 */
function SaveButton({ disabled, onPress }: { readonly disabled: boolean; readonly onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} style={styles.headerButton} testID="channel-settings-save">
      <Text variant="text-md/semibold" color={disabled ? 'text-muted' : 'text-brand'}>
        {intl.string(t.CHANNEL_SETTINGS_SAVE)}
      </Text>
    </Pressable>
  );
}

function Note({ children, testID }: { readonly children: ReactNode; readonly testID?: string }) {
  return (
    <Text variant="text-sm/medium" color="text-muted" style={styles.note} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * The hooks all run before the early return for threads, and must stay above it so that their
 * order is the same on each render. The shared groups (info, common rows, slowmode, delete) are
 * built as elements first and then placed in either layout.
 */
export function ChannelSettingsOverview(props: ChannelSettingsOverviewProps) {
  const { channel, guild, category, regions, submitting, isThread, isForumPost, canManageChannels, canManageThread, canManageRoles, canManageParent, hasCategories, navigation, errors } = props;
  const canManageWebhooks = props.canManageWebhooks ?? false;
  // Save follows the session's staged edits. The screen also remembers that
  // the user changed something here, so that a slowmode moved away and back
  // keeps Save enabled; that lasts until the service's copy of the channel
  // comes back (after a save, the channel update), not merely until the
  // save's answer.
  const [changed, setChangedFor] = useState<{ readonly saved: ChannelRecord | null; readonly value: boolean }>({ saved: props.savedChannel, value: false });
  // Compared by identity. As soon as the caller passes another `savedChannel` object, the
  // remembered change stops counting in that same render, with no effect needed to reset it.
  // Passing a fresh copy on each render would therefore lose the memory at once.
  const changedHere = changed.saved === props.savedChannel && changed.value;
  // `value` receives the flag as it counts now: a true left over from an earlier saved copy is
  // read as false. Without that test, an update of the form `before || ...` would bring an old
  // change back to life. The functional update also lets several changes in one batch build on
  // each other.
  const setChanged = (value: (before: boolean) => boolean) =>
    setChangedFor((before) => ({ saved: props.savedChannel, value: value(before.saved === props.savedChannel && before.value) }));
  // Either source is enough: edits staged on another screen of the session, or a change made here
  // that the session no longer sees as one.
  const hasChanges = props.hasChanges || changedHere;
  // The usual path of an edit: hand it to the session, then remember that something changed. It
  // marks a change even if the new value equals the old one, which is why slowmode does not go
  // through it.
  const stage = (fields: Parameters<ChannelSettingsOverviewProps['onUpdate']>[0]) => {
    props.onUpdate(fields);
    setChanged(() => true);
  };
  // The header keeps the button from the last run of the layout effect, and that effect does not
  // depend on `onSave`. Going through a ref lets an older button still call the current `onSave`.
  const save = useRef<() => void>(() => undefined);
  // Refreshed on each render. The answer is not used here, because messages of a refused save
  // arrive through `errors`; the catch keeps a rejected promise from going unhandled.
  save.current = () => {
    props.onSave().catch(() => undefined);
  };

  // Reduced to null for both a null and a missing guild, so the effect below has one test to make.
  const guildId = guild?.id ?? null;
  // On mount this asks for the voice regions, if none are loaded and there is a guild, and records
  // a view of the pane. This view carries no origin, unlike those recorded by `push`.
  useEffect(() => {
    if (regions == null && guildId != null) props.onFetchRegions(guildId);
    trackWithMetadata(AnalyticEvents.SETTINGS_PANE_VIEWED, { settings_type: 'channel', destination_pane: SettingsPaneTypes.CHANNEL_SETTINGS });
    // Once per screen: a later regions answer or guild change fetches nothing more.
  }, []);

  // A layout effect, so that the title and the Save button are set before the screen is painted.
  // It must depend on `hasChanges` and `submitting`, since the header's function captures both and
  // would otherwise keep showing an old state. `channel.type` is there for the title, which
  // differs for categories.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: headerTitle(channel, isThread, isForumPost),
      // The spinner takes the button's place, so a second save cannot be pressed while one is on
      // its way.
      headerRight: () =>
        submitting ? (
          <ActivityIndicator accessibilityLabel={intl.string(t.CHANNEL_SETTINGS_SAVING)} style={styles.headerButton} testID="channel-settings-saving" />
        ) : (
          <SaveButton disabled={!hasChanges} onPress={() => save.current()} />
        ),
    });
    // The header follows only what it shows.
  }, [submitting, isThread, isForumPost, channel.type, hasChanges]);

  // An absent set means the navigator draws all sections. Rows without a destination are either
  // left out (invites, integrations) or kept as plain information without an arrow (forum layout,
  // region).
  const canPush = (section: ChannelSettingsSection) => props.sections == null || props.sections.has(section);
  // Records a pane view with this screen as its origin, then pushes. Permissions are the
  // exception: their row passes its origin in the params and no view is recorded here. `params` is
  // spread after the channel id, so a param of the same name would replace it.
  const push = (section: ChannelSettingsSection, params?: object) => {
    if (section !== ChannelSettingsSections.PERMISSIONS) {
      trackWithMetadata(AnalyticEvents.SETTINGS_PANE_VIEWED, { settings_type: 'channel', origin_pane: SettingsPaneTypes.CHANNEL_SETTINGS, destination_pane: section });
    }
    navigation.push(section, { channelId: channel.id, ...params });
  };

  // Stages the complete flags number, not just the one bit, so the other bits have to be carried
  // over. With flags 5 and flag 4 the bit is set and 5 & ~4 leaves 1; with flags 1 the bit is
  // clear and 1 | 4 gives 5. The right is checked here as well, in addition to what the rows do.
  const toggleFlag = (flag: number) => {
    if (!canManageChannels) return;
    stage({ flags: channel.hasFlag(flag) ? channel.flags & ~flag : channel.flags | flag });
  };

  // The slider reports a position in the list of slowmode values, which is turned into seconds
  // before staging. Unlike `stage`, this marks a change only if the value differs from the one
  // shown or a change was already remembered. Letting go at 0 on a channel at 0 stages 0 and
  // leaves Save disabled; moving away sets the mark, and moving back to 0 keeps it. `channel` is
  // still this render's record here, so the comparison is with the value before the move.
  const onSlowmode = (position: number) => {
    const rateLimitPerUser = slowmodeAt(position);
    props.onUpdate({ rateLimitPerUser });
    AccessibilityAnnouncer.announce(getSecondsSliderLabel(rateLimitPerUser, false, intl.string(t.CHANNEL_SETTINGS_SLOWMODE_OFF)));
    setChanged((before) => before || rateLimitPerUser !== channel.rateLimitPerUser);
  };

  const isCategory = channel.type === ChannelTypes.GUILD_CATEGORY;
  // Threads have a message list of their own too: their notifications and pins are offered.
  const textLike = isGuildTextChannelType(channel.type) || isThread;
  // Used for what forum and media style channels share, such as guidelines and sort order. Rows
  // meant for one of the two ask the channel directly.
  const forumLike = channel.isForumLikeChannel();
  const voice = voiceSettingsApply(channel);
  // The right that matters for the parts shared by both layouts: the name field, slowmode and the
  // delete row.
  const canEditSettings = isThread ? canManageThread : canManageChannels;
  // Decides, together with the webhook right, whether the integrations row appears, and is passed
  // on to that screen.
  const canUnlink = canUnlinkLobbyChannel(channel, canManageChannels);

  // A field can be refused for several reasons; only the first message is shown. With no error
  // this is undefined, and the input keeps its default look.
  const nameError = errors.name?.[0];
  const topicError = errors.topic?.[0];
  // A refusal of a field without an input of its own shows under the channel info.
  const generalError = errors._?.[0] ?? Object.entries(errors).find(([field]) => field !== 'name' && field !== 'topic')?.[1][0];
  // The name is shown for any kind of channel, while the second input is for text and forum style
  // channels and never for threads. That input edits the same `topic` field in both cases, but is
  // labelled as guidelines and allows 4096 characters for forums against 1024 otherwise. The
  // general error goes below the inputs: the service's own message if there is one, else the first
  // message of a field other than name and topic.
  const channelInfo = (
    <View style={styles.group} key="info">
      <TextInput
        label={intl.string(t.CHANNEL_SETTINGS_NAME)}
        value={channel.name}
        onChange={(name) => stage({ name })}
        disabled={!canEditSettings}
        maxLength={100}
        status={nameError == null ? 'default' : 'error'}
        errorMessage={nameError}
        autoFocus={props.autoFocus === ChannelSettingsAutoFocusElement.CHANNEL_NAME}
        testID="channel-settings-name"
      />
      {!isThread && !isCategory && (textLike || forumLike) ? (
        <TextInput
          label={intl.string(forumLike ? t.CHANNEL_SETTINGS_FORUM_GUIDELINES : t.CHANNEL_SETTINGS_TOPIC)}
          placeholder={intl.string(t.CHANNEL_SETTINGS_TOPIC_PLACEHOLDER)}
          value={channel.topic}
          onChange={(topic) => stage({ topic })}
          disabled={!canManageChannels}
          maxLength={forumLike ? 4096 : 1024}
          status={topicError == null ? 'default' : 'error'}
          errorMessage={topicError}
          testID="channel-settings-topic"
        />
      ) : null}
      {generalError != null ? (
        <Text variant="text-sm/medium" color="text-feedback-critical" testID="channel-settings-error">
          {generalError}
        </Text>
      ) : null}
    </View>
  );

  // Stage channels get the notifications row even if they are not text channels, but pins need a
  // message list. Invites ask for three things: the right to manage, a channel that is neither a
  // category nor a thread, and a navigator that draws the screen. For a category this leaves the
  // group without rows.
  const commonSettings = (
    <TableRowGroup hasIcons key="common">
      {textLike || channel.type === ChannelTypes.GUILD_STAGE_VOICE ? (
        <TableRow
          icon={<TableRowIcon IconComponent={BellIcon} />}
          label={intl.string(t.CHANNEL_SETTINGS_NOTIFICATIONS)}
          arrow
          onPress={() => (isThread ? props.onOpenThreadNotifications(channel) : push(ChannelSettingsSections.NOTIFICATIONS))}
          testID="channel-settings-notifications"
        />
      ) : null}
      {textLike ? (
        <TableRow
          icon={<PinImage channelId={channel.id} />}
          label={intl.string(t.CHANNEL_SETTINGS_PINNED_MESSAGES)}
          arrow
          disabled={props.pinDisabled}
          onPress={() => push(ChannelSettingsSections.PINNED_MESSAGES)}
          testID="channel-settings-pins"
        />
      ) : null}
      {canManageChannels && !isCategory && !isThread && canPush(ChannelSettingsSections.INSTANT_INVITES) ? (
        <TableRow
          icon={<TableRowIcon IconComponent={LinkIcon} />}
          label={intl.string(t.CHANNEL_SETTINGS_INVITES)}
          arrow
          onPress={() => push(ChannelSettingsSections.INSTANT_INVITES)}
          testID="channel-settings-invites"
        />
      ) : null}
    </TableRowGroup>
  );

  // The slider moves over positions in `SLOWMODE_VALUES`, from 0 to the last index, so each step
  // is one allowed value however far apart the values are in seconds. The label next to it uses
  // the stored seconds, not the position. Going back from position to seconds is the work of
  // `onSlowmode`.
  const slowmodeIndex = slowmodePosition(channel.rateLimitPerUser);
  const slowmode =
    hasSlowmode(channel) && canEditSettings ? (
      <Card key="slowmode" style={styles.card}>
        <View style={styles.cardHeading}>
          <Text variant="text-md/semibold" color="text-strong">
            {intl.string(t.CHANNEL_SETTINGS_SLOWMODE)}
          </Text>
          <Text variant="text-md/medium" color="text-muted" testID="channel-settings-slowmode-value">
            {getSecondsSliderLabel(channel.rateLimitPerUser, false, intl.string(t.CHANNEL_SETTINGS_SLOWMODE_OFF))}
          </Text>
        </View>
        <SettingSliderTrack
          value={slowmodeIndex}
          minimum={0}
          maximum={SLOWMODE_VALUES.length - 1}
          step={1}
          snapToSteps
          onValueChange={onSlowmode}
          accessibilityLabel={intl.string(t.CHANNEL_SETTINGS_SLOWMODE)}
          testID="channel-settings-slowmode"
        />
        <Note>{intl.string(t.CHANNEL_SETTINGS_SLOWMODE_NOTE)}</Note>
      </Card>
    ) : null;

  // Pressing only calls `onDelete`; nothing is staged, so this does not wait for Save. Null
  // without the right to edit, which drops the row from both layouts.
  const deleteButton = canEditSettings ? (
    <TableRowGroup key="delete">
      <TableRow
        variant="danger"
        icon={<TableRowIcon IconComponent={TrashIcon} />}
        label={intl.string(
          isThread ? (isForumPost ? t.CHANNEL_SETTINGS_DELETE_POST : t.CHANNEL_SETTINGS_DELETE_THREAD) : isCategory ? t.CHANNEL_SETTINGS_DELETE_CATEGORY : t.CHANNEL_SETTINGS_DELETE_CHANNEL,
        )}
        onPress={props.onDelete}
        testID="channel-settings-delete"
      />
    </TableRowGroup>
  ) : null;

  // Threads leave here, so nothing below needs to consider them. Their layout has no permissions,
  // category or voice rows, and its switches follow `canManageThread`. The spoiler switch flips
  // its bit with XOR, which keeps the other flags: 6 ^ 2 gives 4, and 4 ^ 2 gives 6 again.
  if (isThread) {
    // May be missing. The archive choice then shows the default duration, and the invitable
    // switch, offered for private threads, is left out because it has no value to show.
    const metadata = channel.threadMetadata;
    return (
      <ScrollView testID="channel-settings-overview" contentContainerStyle={styles.content}>
        {channelInfo}
        {commonSettings}
        <TableRowGroup key="spoiler">
          <TableSwitchRow
            label={intl.string(t.CHANNEL_SETTINGS_SPOILER)}
            value={channel.isSpoilerChannel()}
            disabled={!canManageThread}
            onValueChange={() => stage({ flags: channel.flags ^ ChannelFlags.IS_SPOILER_CHANNEL })}
            testID="channel-settings-spoiler"
          />
        </TableRowGroup>
        {slowmode}
        {canManageThread ? (
          <TableRadioGroup
            key="archive"
            title={intl.string(t.CHANNEL_SETTINGS_AUTO_ARCHIVE)}
            helperText={intl.string(isForumPost ? t.CHANNEL_SETTINGS_POST_AUTO_ARCHIVE_NOTE : t.CHANNEL_SETTINGS_THREAD_AUTO_ARCHIVE_NOTE)}
            value={String(metadata?.autoArchiveDuration ?? DEFAULT_AUTO_ARCHIVE_DURATION)}
            onChange={(value) => stage({ autoArchiveDuration: Number(value) })}
          >
            {ARCHIVE_OPTIONS.map((minutes) => (
              <TableRadioRow key={minutes} value={String(minutes)} label={archiveLabel(minutes)} testID={`channel-settings-archive-${minutes}`} />
            ))}
          </TableRadioGroup>
        ) : null}
        {channel.type === ChannelTypes.PRIVATE_THREAD && metadata != null ? (
          <TableRowGroup key="invitable">
            <TableSwitchRow label={intl.string(t.CHANNEL_SETTINGS_INVITABLE)} value={metadata.invitable} disabled={!canManageThread} onValueChange={(invitable) => stage({ invitable })} testID="channel-settings-invitable" />
          </TableRowGroup>
        ) : null}
        {deleteButton}
      </ScrollView>
    );
  }

  // Media channels count as grid whatever their stored default is. For the rest only an explicit
  // grid gives a grid, so an unset layout is shown as a list.
  const layout = channel.type === ChannelTypes.GUILD_MEDIA || channel.defaultForumLayout === ForumLayout.GRID ? ForumLayout.GRID : ForumLayout.LIST;
  // Both the slider's maximum and the cap on its value. A channel above the limit, say 384000
  // under a limit of 96000, rests at the right end while its label still reads the stored 384.
  // Drawing it this way stages nothing; the stored value is replaced once the user moves the
  // slider.
  const bitrateLimit = getBitrateLimit(guild, channel);
  // Undefined while the regions are not loaded, and also when the channel names no region or one
  // that is not in the list. The row then falls back to the automatic label.
  const selectedRegion = regions?.find((region) => region.id === channel.rtcRegion);
  // Hides the announcement switch for the two channels the guild has given a role, so their type
  // cannot be changed from here. With no guild this is false, but the switch then fails its own
  // test for the NEWS feature.
  const isRulesOrUpdates = guild != null && (guild.rulesChannelId === channel.id || guild.publicUpdatesChannelId === channel.id);

  // The layout for everything but threads. Each group tests the channel's kind, and often a right,
  // by itself, so the order of the groups can change without affecting which ones appear. Radio
  // groups work with strings: numeric settings are turned into strings for the rows and back with
  // `Number` when staged, while the tag setting is passed through as it is. The media download
  // switch is inverted, because the flag it toggles means hidden: the switch is on while the flag
  // is clear.
  return (
    <ScrollView testID="channel-settings-overview" contentContainerStyle={styles.content}>
      {channelInfo}
      {channel.isForumChannel() && canManageChannels ? (
        <TableRowGroup key="tags">
          <TableSwitchRow label={intl.string(t.CHANNEL_SETTINGS_FORUM_REQUIRE_TAG)} value={channel.hasFlag(ChannelFlags.REQUIRE_TAG)} onValueChange={() => toggleFlag(ChannelFlags.REQUIRE_TAG)} testID="channel-settings-require-tag" />
        </TableRowGroup>
      ) : null}
      {hasCategories && !isCategory ? (
        <TableRowGroup hasIcons key="category">
          <TableRow
            icon={<TableRowIcon IconComponent={FolderIcon} />}
            label={intl.string(t.CHANNEL_SETTINGS_CATEGORY)}
            trailing={<TableRowTrailingText text={category == null ? intl.string(t.CHANNEL_SETTINGS_NO_CATEGORY) : computeChannelName(category, UserStore, RelationshipStore)} />}
            arrow={canManageParent}
            onPress={canManageParent ? () => push(ChannelSettingsSections.CHANGE_CATEGORY) : undefined}
            testID="channel-settings-category"
          />
        </TableRowGroup>
      ) : null}
      {canManageRoles ? (
        <TableRowGroup hasIcons helperText={intl.string(t.CHANNEL_SETTINGS_PERMISSIONS_NOTE)} key="permissions">
          <TableRow
            icon={<TableRowIcon IconComponent={ShieldLockIcon} />}
            label={intl.string(isCategory ? t.CHANNEL_SETTINGS_CATEGORY_PERMISSIONS : t.CHANNEL_SETTINGS_PERMISSIONS)}
            arrow
            onPress={() => push(ChannelSettingsSections.PERMISSIONS, { origin: ChannelSettingsSections.OVERVIEW })}
            testID="channel-settings-permissions"
          />
        </TableRowGroup>
      ) : null}
      {commonSettings}
      {channel.isForumChannel() ? (
        <TableRowGroup hasIcons key="layout">
          <TableRow
            icon={<TableRowIcon IconComponent={layout === ForumLayout.GRID ? ImageIcon : TextIcon} />}
            label={intl.string(t.CHANNEL_SETTINGS_DEFAULT_LAYOUT)}
            trailing={<TableRowTrailingText text={intl.string(layout === ForumLayout.GRID ? t.CHANNEL_SETTINGS_LAYOUT_GRID : t.CHANNEL_SETTINGS_LAYOUT_LIST)} />}
            arrow={canPush(ChannelSettingsSections.DEFAULT_FORUM_LAYOUT)}
            onPress={canPush(ChannelSettingsSections.DEFAULT_FORUM_LAYOUT) ? () => push(ChannelSettingsSections.DEFAULT_FORUM_LAYOUT) : undefined}
            testID="channel-settings-forum-layout"
          />
        </TableRowGroup>
      ) : null}
      {forumLike && canManageChannels ? (
        <TableRadioGroup key="sort" title={intl.string(t.CHANNEL_SETTINGS_SORT_ORDER)} value={String(channel.defaultSortOrder ?? ThreadSortOrder.LATEST_ACTIVITY)} onChange={(value) => stage({ defaultSortOrder: Number(value) })}>
          <TableRadioRow value={String(ThreadSortOrder.LATEST_ACTIVITY)} label={intl.string(t.CHANNEL_SETTINGS_SORT_LATEST_ACTIVITY)} />
          <TableRadioRow value={String(ThreadSortOrder.CREATION_DATE)} label={intl.string(t.CHANNEL_SETTINGS_SORT_CREATION_DATE)} />
        </TableRadioGroup>
      ) : null}
      {forumLike && canManageChannels ? (
        <TableRadioGroup key="tag-setting" title={intl.string(t.CHANNEL_SETTINGS_TAG_SETTING)} value={channel.defaultTagSetting ?? ThreadSearchTagSetting.MATCH_SOME} onChange={(defaultTagSetting) => stage({ defaultTagSetting })}>
          <TableRadioRow value={ThreadSearchTagSetting.MATCH_SOME} label={intl.string(t.CHANNEL_SETTINGS_TAG_MATCH_SOME)} />
          <TableRadioRow value={ThreadSearchTagSetting.MATCH_ALL} label={intl.string(t.CHANNEL_SETTINGS_TAG_MATCH_ALL)} />
        </TableRadioGroup>
      ) : null}
      {ANNOUNCEMENT_TOGGLE_TYPES.has(channel.type) && guild?.features.has('NEWS') === true && !isRulesOrUpdates ? (
        <TableRowGroup
          key="announcement"
          helperText={
            <Text variant="text-sm/medium" color="text-muted">
              {intl.string(t.CHANNEL_SETTINGS_ANNOUNCEMENT_HELP)}{' '}
              <Text variant="text-sm/medium" color="text-link" accessibilityRole="link" onPress={() => void Linking.openURL(getArticleURL(HelpdeskArticles.ANNOUNCEMENT_CHANNELS))}>
                {intl.string(t.CHANNEL_SETTINGS_ANNOUNCEMENT_LEARN_MORE)}
              </Text>
              {'\n\n'}
              {intl.string(t.CHANNEL_SETTINGS_ANNOUNCEMENT_HELP_PUBLISH)}
            </Text>
          }
        >
          <TableSwitchRow
            label={intl.string(t.CHANNEL_SETTINGS_ANNOUNCEMENT)}
            value={channel.type === ChannelTypes.GUILD_ANNOUNCEMENT}
            disabled={!canManageChannels}
            onValueChange={() => stage({ type: channel.type === ChannelTypes.GUILD_ANNOUNCEMENT ? ChannelTypes.GUILD_TEXT : ChannelTypes.GUILD_ANNOUNCEMENT })}
            testID="channel-settings-announcement"
          />
        </TableRowGroup>
      ) : null}
      {AGE_RESTRICTABLE_TYPES.has(channel.type) && canManageChannels && Platform.OS !== 'ios' ? (
        <TableRowGroup key="nsfw" helperText={intl.string(t.CHANNEL_SETTINGS_AGE_RESTRICTED_NOTE)}>
          <TableSwitchRow
            label={intl.string(t.CHANNEL_SETTINGS_AGE_RESTRICTED)}
            subLabel={channel.linkedLobby != null ? intl.string(t.CHANNEL_SETTINGS_AGE_RESTRICTED_LOBBY) : undefined}
            value={isChannelOrGuildNSFW(channel)}
            disabled={props.isNSFWDisabled}
            onValueChange={(nsfw) => stage({ nsfw })}
            testID="channel-settings-nsfw"
          />
        </TableRowGroup>
      ) : null}
      {channel.type === ChannelTypes.GUILD_APP && guild != null ? (
        <AppChannelApplicationSelector key="app" guildId={guild.id} channelId={channel.id} selectedApplicationId={channel.application_id} />
      ) : null}
      {slowmode}
      {THREADED_TYPES.has(channel.type) && canManageChannels ? (
        <TableRadioGroup
          key="default-archive"
          title={intl.string(t.CHANNEL_SETTINGS_DEFAULT_AUTO_ARCHIVE)}
          helperText={intl.string(forumLike ? t.CHANNEL_SETTINGS_AUTO_ARCHIVE_FORUM_NOTE : t.CHANNEL_SETTINGS_AUTO_ARCHIVE_NOTE)}
          value={String(getAutoArchiveDuration(channel, null))}
          onChange={(value) => stage({ defaultAutoArchiveDuration: Number(value) })}
        >
          {ARCHIVE_OPTIONS.map((minutes) => (
            <TableRadioRow key={minutes} value={String(minutes)} label={archiveLabel(minutes)} testID={`channel-settings-default-archive-${minutes}`} />
          ))}
        </TableRadioGroup>
      ) : null}
      {voice && canManageChannels ? (
        <Card key="bitrate" style={styles.card}>
          <View style={styles.cardHeading}>
            <Text variant="text-md/semibold" color="text-strong">
              {intl.string(t.CHANNEL_SETTINGS_BITRATE)}
            </Text>
            <Text variant="text-md/medium" color="text-muted" testID="channel-settings-bitrate-value">
              {intl.formatToPlainString(t.CHANNEL_SETTINGS_BITRATE_VALUE, { kbps: Math.round(channel.bitrate / 1000) })}
            </Text>
          </View>
          <SettingSliderTrack
            value={Math.min(channel.bitrate, bitrateLimit)}
            minimum={BITRATE_MIN}
            maximum={bitrateLimit}
            step={8000}
            snapToSteps
            onValueChange={(bitrate) => stage({ bitrate })}
            accessibilityLabel={intl.string(t.CHANNEL_SETTINGS_BITRATE)}
            testID="channel-settings-bitrate"
          />
          <Note>{intl.formatToPlainString(t.CHANNEL_SETTINGS_BITRATE_NOTE, { kbps: BITRATE_DEFAULT / 1000 })}</Note>
        </Card>
      ) : null}
      {voice && canManageChannels ? (
        <TableRadioGroup key="video" title={intl.string(t.CHANNEL_SETTINGS_VIDEO_QUALITY)} value={String(channel.videoQualityMode ?? VideoQualityMode.AUTO)} onChange={(value) => stage({ videoQualityMode: Number(value) })}>
          <TableRadioRow value={String(VideoQualityMode.AUTO)} label={intl.string(t.CHANNEL_SETTINGS_VIDEO_QUALITY_AUTO)} />
          <TableRadioRow value={String(VideoQualityMode.FULL)} label={intl.string(t.CHANNEL_SETTINGS_VIDEO_QUALITY_FULL)} />
        </TableRadioGroup>
      ) : null}
      {voice && canManageChannels ? (
        <Card key="user-limit" style={styles.card}>
          <View style={styles.cardHeading}>
            <Text variant="text-md/semibold" color="text-strong">
              {intl.string(t.CHANNEL_SETTINGS_USER_LIMIT)}
            </Text>
            <Text variant="text-md/medium" color="text-muted">
              {channel.userLimit === 0 ? intl.string(t.CHANNEL_SETTINGS_USER_LIMIT_NONE) : String(channel.userLimit)}
            </Text>
          </View>
          <SettingSliderTrack value={channel.userLimit} minimum={0} maximum={USER_LIMIT_MAX} step={1} onValueChange={(userLimit) => stage({ userLimit })} accessibilityLabel={intl.string(t.CHANNEL_SETTINGS_USER_LIMIT)} testID="channel-settings-user-limit" />
        </Card>
      ) : null}
      {guild != null && voice && canManageChannels && channel.type !== ChannelTypes.GUILD_STAGE_VOICE ? (
        <TableRowGroup key="region">
          <TableRow
            label={intl.string(t.CHANNEL_SETTINGS_REGION)}
            trailing={<TableRowTrailingText text={selectedRegion?.name ?? intl.string(t.CHANNEL_SETTINGS_REGION_AUTOMATIC)} />}
            arrow={canPush(ChannelSettingsSections.CHANGE_RTC_REGION)}
            disabled={regions == null || regions.length === 0}
            onPress={canPush(ChannelSettingsSections.CHANGE_RTC_REGION) ? () => push(ChannelSettingsSections.CHANGE_RTC_REGION) : undefined}
            testID="channel-settings-region"
          />
        </TableRowGroup>
      ) : null}
      {(canManageWebhooks || canUnlink) && canPush(ChannelSettingsSections.INTEGRATIONS) ? (
        <TableRowGroup hasIcons key="integrations">
          <TableRow
            icon={<TableRowIcon IconComponent={PuzzlePieceIcon} />}
            label={intl.string(t.CHANNEL_SETTINGS_INTEGRATIONS)}
            arrow
            onPress={() => push(ChannelSettingsSections.INTEGRATIONS, { canManageWebhooks, canUnlinkLobby: canUnlink })}
            testID="channel-settings-integrations"
          />
        </TableRowGroup>
      ) : null}
      {channel.isMediaChannel() ? (
        <TableRowGroup key="media-downloads">
          <TableSwitchRow
            label={intl.string(t.CHANNEL_SETTINGS_MEDIA_DOWNLOADS)}
            subLabel={intl.string(t.CHANNEL_SETTINGS_MEDIA_DOWNLOADS_NOTE)}
            value={!channel.hasFlag(ChannelFlags.HIDE_MEDIA_DOWNLOAD_OPTIONS)}
            disabled={!canManageChannels}
            onValueChange={() => toggleFlag(ChannelFlags.HIDE_MEDIA_DOWNLOAD_OPTIONS)}
            testID="channel-settings-media-downloads"
          />
        </TableRowGroup>
      ) : null}
      {deleteButton}
    </ScrollView>
  );
}

/**
 * Declared below the components that use it. That works because they read it while rendering,
 * after the module has been evaluated. `headerButton` is shared by Save and its spinner, so both
 * get the same padding in the header.
 */
const styles = StyleSheet.create({
  content: { padding: tokens.space.PX_16, gap: tokens.space.PX_24 },
  group: { gap: tokens.space.PX_12 },
  card: { gap: tokens.space.PX_8 },
  cardHeading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  note: { marginTop: 4 },
  headerButton: { paddingHorizontal: 12, paddingVertical: 8 },
});

export default ChannelSettingsOverview;
