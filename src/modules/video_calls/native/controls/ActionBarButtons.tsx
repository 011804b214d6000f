// The buttons of the call's action bar that end or switch something: screen
// sharing, leaving the call, leaving the activity, handing the call back
// from a console, and closing a watched stream.
import { useCallback } from 'react';
import { DoorExitIcon, PhoneHangUpIcon, XLargeIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { leaveEmbeddedActivity } from '../../../activities/EmbeddedActivityActionCreators.ts';
import EmbeddedActivitiesStore from '../../../activities/EmbeddedActivitiesStore.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { disconnectRemote } from '../../../game_console/GameConsoleActionCreators.ts';
import { stopStream } from '../../../go_live/ApplicationStreamingActionCreators.ts';
import { useScreenShareButtonState } from '../../../go_live/useScreenShareButtonState.ts';
import { handleDisconnect } from '../../../voice_calls/CallActionCreators.ts';
import { PrimaryActionButton, ToggledActionButton } from './ActionButton.tsx';
import { getFocusedWatchedStreamKey } from './useActionBarButtons.ts';

const logger = new Logger('CallActionBar');

/**
 * A promise can reject with something that is not an Error and has no message; such a value is
 * logged under a fixed text.
 */
const describe = (error: unknown) => (error instanceof Error ? error.message : 'unknown fault');

interface SizeProps {
  readonly isSmallSize?: boolean;
}

/** Starts or stops the user's screen share; looks unavailable, and ignores presses, where sharing is not. */
export function ScreenshareButton({ channel, isSmallSize = false }: SizeProps & { readonly channel: ChannelRecord }) {
  const { isActive, onPress, imgSource, isFeatureEnabled } = useScreenShareButtonState(channel);
  // `appearsDisabled` only dims the button and presses still arrive, so this check is what keeps
  // them from `onPress` when the feature is off.
  const press = useCallback(() => {
    if (isFeatureEnabled) onPress();
  }, [isFeatureEnabled, onPress]);
  return (
    <ToggledActionButton
      source={imgSource}
      accessibilityLabel={intl.string(t.CALL_CONTROLS_SCREEN_SHARE)}
      isActive={isActive}
      appearsDisabled={!isFeatureEnabled}
      isSmallSize={isSmallSize}
      onPress={press}
      testID="call-action-screen-share"
    />
  );
}

/**
 * Leaves the call of the channel it was given; unlike the two buttons below, it handles no result
 * here.
 */
export function DisconnectCallButton({ channel, isSmallSize = false }: SizeProps & { readonly channel: ChannelRecord }) {
  return (
    <PrimaryActionButton
      IconComponent={PhoneHangUpIcon}
      accessibilityLabel={intl.string(t.CALL_CONTROLS_DISCONNECT)}
      isSmallSize={isSmallSize}
      onPress={() => handleDisconnect(channel)}
      testID="call-action-disconnect"
    />
  );
}

export function LeaveActivityButton({ isSmallSize = false }: SizeProps) {
  // Reads the activity from the store at the press, not at render, so the callback needs no
  // dependencies and cannot act on an activity remembered from an earlier draw.
  const press = useCallback(() => {
    const activity = EmbeddedActivitiesStore.getCurrentEmbeddedActivity();
    // Nothing to leave: the activity ended between the draw and the press.
    if (activity == null) return;
    // Location and application id come from the same read, so they belong to one activity. The
    // press does not wait for the promise; the catch turns a rejection into a warning in the log,
    // without which it would go unhandled. The user is shown nothing by this button.
    leaveEmbeddedActivity({ location: activity.location, applicationId: activity.applicationId }).catch((error: unknown) => logger.warn(`Leaving the activity failed: ${describe(error)}`));
  }, []);
  return <PrimaryActionButton IconComponent={DoorExitIcon} accessibilityLabel={intl.string(t.CALL_CONTROLS_LEAVE_ACTIVITY)} isSmallSize={isSmallSize} onPress={press} testID="call-action-leave-activity" />;
}

/** Hands the call back from the console. */
export function EndRemoteButton({ isSmallSize = false }: SizeProps) {
  // Takes no channel, since the console session is ended without naming one. As with leaving an
  // activity, a failure ends as a logged warning.
  const press = useCallback(() => {
    disconnectRemote().catch((error: unknown) => logger.warn(`Ending the console session failed: ${describe(error)}`));
  }, []);
  // Has the same icon as the disconnect button, so the label and test id tell the two apart.
  return <PrimaryActionButton IconComponent={PhoneHangUpIcon} accessibilityLabel={intl.string(t.CALL_CONTROLS_END_REMOTE)} isSmallSize={isSmallSize} onPress={press} testID="call-action-end-remote" />;
}

/** Stops watching the stream in focus. */
export function EndStreamButton({ channel, isSmallSize = false }: SizeProps & { readonly channel: ChannelRecord }) {
  // The key is looked up at the press, so a change of focus since the last draw is respected. With
  // no watched stream in focus the key is null and the press does nothing. The callback is rebuilt
  // only when the channel id changes, as nothing else of the channel is used.
  const press = useCallback(() => {
    const key = getFocusedWatchedStreamKey(channel.id);
    if (key != null) stopStream(key);
  }, [channel.id]);
  return <PrimaryActionButton IconComponent={XLargeIcon} accessibilityLabel={intl.string(t.CALL_CONTROLS_END_STREAM)} isSmallSize={isSmallSize} onPress={press} testID="call-action-end-stream" />;
}
