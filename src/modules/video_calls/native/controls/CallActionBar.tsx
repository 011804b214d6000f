// The call page's controls: before joining, the microphone (to join muted)
// and the settings; while the call connects, its own small bar; in the call,
// the microphone (with the push-to-talk button above it in that mode), the
// second button the rules pick, the expanded controls and the red button.
// The in-call bar belongs to this phone's own session: a call the user is in
// on another device gets the bar of a call not joined here.
import { useCallback } from 'react';
import { View } from 'react-native';
import { iconImageSource } from '../../../../design/components/Icon/iconImageSource.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { InputModes } from '../../../../packages/media-engine/MediaEngineConstants.ts';
import { openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';
import AudioRouteStore from '../../../calls/AudioRouteStore.ts';
import { showAudioOutputSelector } from '../../../calls/native/showAudioOutputSelector.ts';
import { useMaskedSpeakerStates } from '../../../calls/useMaskedSpeakerStates.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import SelectedChannelStore from '../../../channel/SelectedChannelStore.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import VoiceStateStore from '../../../voice_calls/VoiceStateStore.ts';
import { ActionButton, ToggledActionButton } from './ActionButton.tsx';
import { DisconnectCallButton, EndRemoteButton, EndStreamButton, LeaveActivityButton, ScreenshareButton } from './ActionBarButtons.tsx';
import { useActionBarStyles } from './actionBarStyles.ts';
import { CallConnectingActionBar } from './CallConnectingActionBar.tsx';
import { ActionBarPrimaryButton, ActionBarSecondButton, EXPANDED_CONTROLS_ACTION_SHEET_KEY } from './CallControlsConstants.ts';
import { ChannelCallMicButton, JoinMutedButton } from './ChannelCallMicButton.tsx';
import { PushToTalkButton } from './PushToTalkButton.tsx';
import { useActionBarPrimaryButton, useActionBarSecondButton } from './useActionBarButtons.ts';

/**
 * Built once when the module loads, so each render of ExpandedControlsButton hands ActionButton
 * the same image source.
 */
const MORE = iconImageSource('ArrowSmallUpIcon');

/** Whether this client's own session is in the channel's call (not another device of the user). */
export function isCurrentClientInChannel(channelId: string): boolean {
  // The lookup goes by user id and session id together, so a voice state the same user has under
  // another session does not match. With no voice state for this session the optional chain gives
  // undefined, which never equals a channel id, so the answer is false.
  return VoiceStateStore.getVoiceStateForSession(AuthenticationStore.getId(), AuthenticationStore.getSessionId())?.channelId === channelId;
}

/** The user asked for this channel's call here and the service has not put this session in it yet. */
export function isCallConnecting(channelId: string): boolean {
  // Both halves are needed: the selected voice channel is what was asked for here, the voice state
  // is what has been confirmed. With '101' selected and no voice state yet this is true; once this
  // session's voice state names '101' it turns false and isCurrentClientInChannel turns true. The
  // two are therefore never true together for one channel.
  return SelectedChannelStore.getVoiceChannelId() === channelId && !isCurrentClientInChannel(channelId);
}

/** The speaker switch with one route, the output chooser with several. */
function AudioRouteActionButton({ channel, isSmallSize }: { readonly channel: ChannelRecord; readonly isSmallSize?: boolean }) {
  const { isAudioRouteEnabled, toggleAudio, routeSource } = useMaskedSpeakerStates();
  const multiple = useStateFromStores([AudioRouteStore], () => AudioRouteStore.getMultipleRoutesAvailable());
  // The number of routes decides what a press does, so it has to be in the dependency list:
  // without it, a button drawn with one route would go on toggling after a second one appeared.
  const press = useCallback(() => (multiple ? showAudioOutputSelector(channel.id, true) : toggleAudio()), [multiple, channel.id, toggleAudio]);
  // With several routes the button is never drawn active, even while isAudioRouteEnabled is true,
  // because a press then opens a chooser and there is no on or off to show.
  return (
    <ToggledActionButton
      source={routeSource}
      accessibilityLabel={intl.string(t.CALL_CONTROLS_AUDIO_OUTPUT)}
      isActive={!multiple && isAudioRouteEnabled}
      isSmallSize={isSmallSize}
      onPress={press}
      testID="call-action-audio-route"
    />
  );
}

export function SecondActionButton({ channel, isSmallSize }: { readonly channel: ChannelRecord; readonly isSmallSize?: boolean }) {
  // The choice is read from the hook here and not passed in, so the button can be placed anywhere
  // with just a channel.
  const choice = useActionBarSecondButton({ channel });
  switch (choice) {
    // Start and end share one component, and the choice itself is not handed on: ScreenshareButton
    // gets the channel and the size, nothing about which of the two cases led to it.
    case ActionBarSecondButton.SCREEN_SHARE_END:
    case ActionBarSecondButton.SCREEN_SHARE_START:
      return <ScreenshareButton channel={channel} isSmallSize={isSmallSize} />;
    case ActionBarSecondButton.AUDIO_ROUTE:
      return <AudioRouteActionButton channel={channel} isSmallSize={isSmallSize} />;
    case ActionBarSecondButton.NONE:
      return null;
  }
}

/**
 * Draws the one red button that useActionBarPrimaryButton picks. Each of the four candidates has
 * its own case and none returns null, so the in-call bar has a way out whichever is chosen.
 */
export function PrimaryButton({ channel, isSmallSize }: { readonly channel: ChannelRecord; readonly isSmallSize?: boolean }) {
  const choice = useActionBarPrimaryButton({ channel });
  switch (choice) {
    case ActionBarPrimaryButton.END_STREAM:
      return <EndStreamButton channel={channel} isSmallSize={isSmallSize} />;
    case ActionBarPrimaryButton.END_REMOTE:
      return <EndRemoteButton isSmallSize={isSmallSize} />;
    case ActionBarPrimaryButton.END_ACTIVITY:
      return <LeaveActivityButton isSmallSize={isSmallSize} />;
    case ActionBarPrimaryButton.END_CALL:
      return <DisconnectCallButton channel={channel} isSmallSize={isSmallSize} />;
  }
}

export function ExpandedControlsButton({ channel, isSmallSize }: { readonly channel: ChannelRecord; readonly isSmallSize?: boolean }) {
  // The sheet's module is imported on the press, not with the bar. It receives the channel's id
  // and not the record, which is also why the callback depends on the id alone.
  const open = useCallback(() => openLazy(() => import('./ExpandedControlsActionSheet.tsx'), EXPANDED_CONTROLS_ACTION_SHEET_KEY, { channelId: channel.id }), [channel.id]);
  return <ActionButton source={MORE} accessibilityLabel={intl.string(t.CALL_CONTROLS_MORE)} isSmallSize={isSmallSize} onPress={open} testID="call-action-more" />;
}

export interface CallActionBarProps {
  readonly channel: ChannelRecord;
  readonly isSmallSize?: boolean;
}

export function CallActionBar({ channel, isSmallSize = false }: CallActionBarProps) {
  const styles = useActionBarStyles();
  // The store list must name each store the helper reads: the voice state comes from one, the user
  // and session ids from the other. Leaving one out would keep the old bar on screen after that
  // store changes.
  const connected = useStateFromStores([VoiceStateStore, AuthenticationStore], () => isCurrentClientInChannel(channel.id), [channel.id]);
  const connecting = useStateFromStores([SelectedChannelStore, VoiceStateStore, AuthenticationStore], () => isCallConnecting(channel.id), [channel.id]);
  const pushToTalk = useStateFromStores([MediaEngineStore], () => MediaEngineStore.getMode() === InputModes.PUSH_TO_TALK);
  // Used here just to mark the container with the current choice; SecondActionButton asks the same
  // hook for itself. It is called before the early returns because hooks must run in the same
  // order on each render.
  const second = useActionBarSecondButton({ channel });

  // Has to come before the check below: a connecting call is also not connected, so in the other
  // order the bar for a call not joined would show and CallConnectingActionBar would never be
  // reached.
  if (connecting) return <CallConnectingActionBar channel={channel} />;
  // Reached when this session is neither in the call nor on its way in, which includes a user who
  // is in it from another device. There is no red button, as this session has nothing to leave.
  // JoinMutedButton takes no size and stays normal even when isSmallSize is set.
  if (!connected) {
    return (
      <View style={styles.container} testID="call-action-bar" {...({ dataSet: { secondButton: second } } as object)}>
        <JoinMutedButton channel={channel} />
        <ExpandedControlsButton channel={channel} isSmallSize={isSmallSize} />
      </View>
    );
  }
  return (
    <View testID="call-action-bar" {...({ dataSet: { secondButton: second } } as object)}>
      {pushToTalk ? (
        <View style={styles.container}>
          <PushToTalkButton />
        </View>
      ) : null}
      <View style={styles.container}>
        <ChannelCallMicButton channel={channel} isSmallSize={isSmallSize} />
        <SecondActionButton channel={channel} isSmallSize={isSmallSize} />
        <ExpandedControlsButton channel={channel} isSmallSize={isSmallSize} />
        <PrimaryButton channel={channel} isSmallSize={isSmallSize} />
      </View>
    </View>
  );
}

export default CallActionBar;
