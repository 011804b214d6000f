// The header's camera switch, for the signed-in user's own participant while
// their camera runs on a phone with more than one: it moves the video to the
// other camera, and says which one where the facings tell.
import { useCallback } from 'react';
import { iconImageSource } from '../../../../design/components/Icon/iconImageSource.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import AudioActionCreators from '../../../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import type { CallParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import { getCameraSwitchLabel, getOtherCamera } from './VoicePanelHeaderParticipants.ts';
import { VoicePanelIconButton } from './VoicePanelIconButton.tsx';

/**
 * Uses the media engine's device list and selected device id both to label the button and to pick
 * the camera to switch to. The button follows the stores and renders nothing while its label is
 * null. A press reads the devices afresh, so it acts on the current selection rather than on the
 * one last rendered.
 */
const logger = new Logger('CameraSwitchButton');
const CAMERA_ICON = iconImageSource('CameraIcon');

/**
 * Does nothing when there is no other camera. A failed switch is only logged, and callers get no
 * promise to wait on.
 */
export function switchToOtherCamera(): void {
  const other = getOtherCamera(MediaEngineStore.getVideoDevices(), MediaEngineStore.getVideoDeviceId());
  if (other == null) return;
  AudioActionCreators.setVideoDevice(other.id).catch((error: unknown) => logger.warn('Switching the camera failed', error));
}

export function CameraSwitchButton({ participant }: { readonly participant: CallParticipant | null | undefined }) {
  // The `'user' in participant` check comes before the id is read, because not every kind of
  // participant carries a user.
  const own = useStateFromStores([AuthenticationStore], () => participant != null && 'user' in participant && participant.user.id === AuthenticationStore.getId(), [participant]);
  const label = useStateFromStores([MediaEngineStore], () => (own ? getCameraSwitchLabel(participant, MediaEngineStore.getVideoDevices(), MediaEngineStore.getVideoDeviceId()) : null), [own, participant]);
  const press = useCallback(() => switchToOtherCamera(), []);
  if (label == null) return null;
  return <VoicePanelIconButton icon={CAMERA_ICON} accessibilityLabel={label} onPress={press} testID="voice-panel-header-camera-switch" />;
}

export default CameraSwitchButton;
