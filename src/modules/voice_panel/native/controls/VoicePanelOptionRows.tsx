// The option rows of the panel's settings tab, one table row each: consoles,
// activities, chat, screen share, audio output, invite, leaving an
// activity, the voice settings and the voice connection's debug panel.
import { useCallback, useMemo } from 'react';
import { iconImageSource } from '../../../../design/components/Icon/iconImageSource.ts';
import { AppsIcon, ChatIcon, GroupPlusIcon, SettingsIcon, XSmallIcon } from '../../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowGroup, TableRowIcon } from '../../../../design/components/TableRow.tsx';
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import { Permissions } from '../../../../constants/Permissions.ts';
import { intl, t } from '../../../../intl/index.ts';
import { track } from '../../../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { leaveEmbeddedActivity } from '../../../activities/EmbeddedActivityActionCreators.ts';
import EmbeddedActivitiesStore from '../../../activities/EmbeddedActivitiesStore.ts';
import { showAudioOutputSelector } from '../../../calls/native/showAudioOutputSelector.ts';
import { useMaskedSpeakerStates } from '../../../calls/useMaskedSpeakerStates.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { isChannelFull } from '../../../channel/ChannelUtils.ts';
import PermissionStore from '../../../channel_permissions/PermissionStore.ts';
import { PlatformTypes } from '../../../game_console/GameConsoleConstants.ts';
import { getConsoleIcon, type LinkedAccount } from '../../../game_console/GameConsoleUtils.ts';
import { beginConsoleTransfer } from '../../../game_console/native/beginConsoleTransfer.ts';
import { useScreenShareButtonState } from '../../../go_live/useScreenShareButtonState.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import { InstantInviteSources } from '../../../instant_invite/InviteConstants.ts';
import { showInstantInviteActionSheet } from '../../../instant_invite/InviteShareHandlers.ts';
import { showVoiceSettingsActionSheet } from '../../../video_calls/native/controls/showVoiceSettingsActionSheet.ts';
import VoiceStateStore from '../../../voice_calls/VoiceStateStore.ts';
import { VoicePanelTabAnalyticsSources, VoicePanelTabs, type VoicePanelTab } from './VoicePanelTabs.ts';

/**
 * Of the rows here, only the one that leaves an activity writes to this log, when the leave
 * request is rejected.
 */
const logger = new Logger('VoicePanelOptionRows');

/** How long a row that dismisses the panel waits before it opens a drawer tab. */
export const DISMISS_THEN_OPEN_TAB_DELAY_MS = 200;

/**
 * The label of a console row: `short` picks the console's name alone, else
 * the transfer's wording. Platforms that are not consoles have none.
 */
export function getGameConsoleLabel(short: boolean, platform: string | null | undefined): string | null {
  // The null from the default branch doubles as the test for "is this a console", which
  // GameConsoles relies on to filter accounts. A new console type therefore needs a case here
  // before its row can appear. For example, XBOX with `short` false gives the transfer wording,
  // with `short` true the bare name, while a null or undefined platform falls through to null.
  switch (platform) {
    case PlatformTypes.XBOX:
      return intl.string(short ? t.VOICE_PANEL_CONSOLE_XBOX_SHORT : t.VOICE_PANEL_CONSOLE_XBOX);
    // Both PlayStation types share one pair of labels, so an account of either type gets a row
    // that reads the same.
    case PlatformTypes.PLAYSTATION:
    case PlatformTypes.PLAYSTATION_STAGING:
      return intl.string(short ? t.VOICE_PANEL_CONSOLE_PLAYSTATION_SHORT : t.VOICE_PANEL_CONSOLE_PLAYSTATION);
    default:
      return null;
  }
}

export function GameConsoles({ channel, accounts }: { readonly channel: ChannelRecord; readonly accounts: readonly LinkedAccount[] }) {
  // Accounts of every linked kind may come in, and those without a console label drop out. With
  // one Xbox account and one of a type the switch does not know, `rows` holds one entry. The label
  // is looked up again for each row below with the same arguments, so it cannot be null there.
  const rows = accounts.filter((account) => getGameConsoleLabel(false, account.type) != null);
  // The length is tested on the filtered rows, not on `accounts`, so a user whose linked accounts
  // include no console sees no group title above an empty list. Stage channels get no console rows
  // whatever is linked.
  if (channel.isGuildStageVoice() || rows.length === 0) return null;
  return (
    <TableRowGroup title={intl.string(t.VOICE_PANEL_GAME_CONSOLES_TITLE)} hasIcons testID="voice-panel-game-consoles">
      {rows.map((account) => {
        // A missing icon does not remove the row: it is drawn with its label alone.
        const icon = getConsoleIcon(account.type);
        return (
          <TableRow
            key={account.type}
            label={getGameConsoleLabel(false, account.type)}
            icon={icon == null ? undefined : <TableRowIcon source={icon} />}
            arrow
            onPress={() => void beginConsoleTransfer(channel, account.type)}
            testID={`voice-panel-console-${account.type}`}
          />
        );
      })}
    </TableRowGroup>
  );
}

/** Dismisses the panel, then opens the tab after `DISMISS_THEN_OPEN_TAB_DELAY_MS`; the controls hold the wait. */
export type DismissThenOpenTab = (tab: VoicePanelTab) => void;

/**
 * The row does not open the tab itself. It hands the tab's name to the callback from its parent,
 * which owns the wait between dismissing the panel and opening the drawer, so the timer does not
 * depend on this row staying mounted.
 */
export function ActivitiesButton({ dismissThenOpenTab }: { readonly dismissThenOpenTab: DismissThenOpenTab }) {
  return (
    <TableRow
      label={intl.string(t.VOICE_PANEL_OPTION_ACTIVITIES)}
      icon={<TableRowIcon IconComponent={AppsIcon} />}
      onPress={() => dismissThenOpenTab(VoicePanelTabs.APP_LAUNCHER)}
      testID="voice-panel-option-activities"
    />
  );
}

/**
 * Takes the same path as the activities row and differs only in the tab it asks for.
 */
export function ChatButton({ dismissThenOpenTab }: { readonly dismissThenOpenTab: DismissThenOpenTab }) {
  return <TableRow label={intl.string(t.VOICE_PANEL_OPTION_CHAT)} icon={<TableRowIcon IconComponent={ChatIcon} />} onPress={() => dismissThenOpenTab(VoicePanelTabs.CHAT)} testID="voice-panel-option-chat" />;
}

export function ScreenshareButton({ channel }: { readonly channel: ChannelRecord }) {
  // The hook decides label, icon, availability and action together, so the row's text and what a
  // press does come from the same state.
  const { onPress, imgSource, text, isFeatureEnabled, isActive } = useScreenShareButtonState(channel);
  const press = useCallback(() => {
    // Tracked before `onPress` runs, with `isActive` from the last render, so `was_active` tells
    // the state the user pressed on: false when the press starts a share, true when a share was
    // already running. `isActive` must stay in the dependency list, or the event would report an
    // old state.
    track(AnalyticEvents.VOICE_PANEL_SCREENSHARE_BUTTON_TAPPED, { source: VoicePanelTabAnalyticsSources.VOICE_CONTROLS, was_active: isActive });
    onPress();
  }, [isActive, onPress]);
  // An unavailable screen share leaves the row visible but disabled, unlike the invite row, which
  // disappears.
  return <TableRow label={text} icon={<TableRowIcon source={imgSource} />} disabled={!isFeatureEnabled} onPress={press} testID="voice-panel-option-screen-share" />;
}

export function AudioRouteButton({ channelId, connected }: { readonly channelId: string; readonly connected: boolean }) {
  // The icon follows the current audio route through this hook, while the press opens the selector
  // for the given channel.
  const { routeSource } = useMaskedSpeakerStates();
  return (
    <TableRow
      label={intl.string(t.CALL_CONTROLS_AUDIO_OUTPUT)}
      icon={<TableRowIcon source={routeSource} />}
      arrow
      onPress={() => showAudioOutputSelector(channelId, connected)}
      testID="voice-panel-option-audio-route"
    />
  );
}

export function InviteButton({ channel, connected }: { readonly channel: ChannelRecord; readonly connected: boolean }) {
  // Three conditions must hold: the user is connected, the channel has room and the user may
  // create invites. A full channel hides the row even from someone with the permission. The stores
  // listed are those the callback reads, so a member joining or a permission change re-evaluates
  // it; a store read here but not listed would leave the row stale.
  const shown = useStateFromStores(
    [PermissionStore, VoiceStateStore, GuildStore],
    () => connected && !isChannelFull(channel, VoiceStateStore, GuildStore) && PermissionStore.can(Permissions.CREATE_INSTANT_INVITE, channel),
    [channel, connected],
  );
  if (!shown) return null;
  return (
    <TableRow
      label={intl.string(t.VOICE_PANEL_OPTION_INVITE)}
      icon={<TableRowIcon IconComponent={GroupPlusIcon} />}
      arrow
      onPress={() => showInstantInviteActionSheet(channel, { source: InstantInviteSources.VOICE_PANEL })}
      testID="voice-panel-option-invite"
    />
  );
}

/** Leaves the activity the user is in; with none current (it ended since the draw) a press does nothing. */
export function LeaveActivitiesButton() {
  // The dependency list can be empty because the activity is read from the store at press time,
  // not captured at render.
  const press = useCallback(() => {
    const activity = EmbeddedActivitiesStore.getCurrentEmbeddedActivity();
    if (activity == null) return;
    // The catch keeps a failed leave from becoming an unhandled rejection. The user is shown
    // nothing from here; a rejection value that is not an Error is logged as 'unknown fault'.
    leaveEmbeddedActivity({ location: activity.location, applicationId: activity.applicationId }).catch((error: unknown) =>
      logger.warn(`Leaving the activity failed: ${error instanceof Error ? error.message : 'unknown fault'}`),
    );
  }, []);
  return <TableRow label={intl.string(t.VOICE_PANEL_OPTION_LEAVE_ACTIVITIES)} icon={<TableRowIcon IconComponent={XSmallIcon} />} onPress={press} testID="voice-panel-option-leave-activities" />;
}

export const RTC_DEBUG_PANEL_ACTION_SHEET_KEY = 'VoicePanelRTCDebugPanel';

/** The row that shows the voice connection's debug panel; `onOpened` runs once the sheet is asked for. */
export function createRTCDebugPanelItem(onOpened: () => void): { readonly label: string; readonly iconSource: ReturnType<typeof iconImageSource>; readonly onPress: () => void } {
  return {
    label: intl.string(t.DEV_TOOLS_TAB_RTC_DEBUG),
    iconSource: iconImageSource('WrenchIcon'),
    // The sheet's module is imported on press, so its code is not loaded just by drawing the row.
    // `onOpened` runs right after the request, without waiting for the import to finish.
    onPress: () => {
      openLazy(() => import('./RTCDebugPanelActionSheet.tsx'), RTC_DEBUG_PANEL_ACTION_SHEET_KEY);
      onOpened();
    },
  };
}

export function RTCDebugPanelButton() {
  // This row has nothing to do after opening, hence the empty callback. The item is built once per
  // mount, so its label keeps the language it was first drawn in.
  const item = useMemo(() => createRTCDebugPanelItem(() => {}), []);
  return <TableRow label={item.label} icon={<TableRowIcon source={item.iconSource} />} arrow onPress={item.onPress} testID="voice-panel-option-rtc-debug" />;
}

/**
 * A null `guildId` is passed on as it is, so the row also works for calls outside a guild.
 */
export function VoiceSettingsButton({ guildId }: { readonly guildId: string | null }) {
  return (
    <TableRow
      label={intl.string(t.VOICE_PANEL_OPTION_VOICE_SETTINGS)}
      subLabel={intl.string(t.VOICE_PANEL_OPTION_VOICE_SETTINGS_SUBLABEL)}
      icon={<TableRowIcon IconComponent={SettingsIcon} />}
      arrow
      onPress={() => showVoiceSettingsActionSheet(guildId)}
      testID="voice-panel-option-voice-settings"
    />
  );
}

