// Which participant the header may name and what it offers for them: a user
// counts as stable once they are in the call (a ringing recipient of a private
// call is not), and their video counts while it plays for the viewer.
import { intl, t } from '../../../../intl/index.ts';
import { ParticipantTypes, type CallParticipant, type UserParticipant } from '../../../voice_calls/CallParticipantUtils.ts';

export function isStableUserParticipant(participant: CallParticipant | null | undefined): participant is UserParticipant {
  return participant?.type === ParticipantTypes.USER && participant.voiceState != null;
}

export function stableParticipantHasVideo(participant: UserParticipant): boolean {
  if (participant.localVideoDisabled) return false;
  return participant.voiceState?.selfVideo === true || participant.streamId != null;
}

export interface CameraDevice {
  readonly id: string;
  readonly facing?: string;
}

/** The camera a switch goes to: the first listed one that is not in use. */
export function getOtherCamera<D extends CameraDevice>(devices: Readonly<Record<string, D>>, currentDeviceId: string): D | undefined {
  return Object.values(devices).find((device) => device.id !== currentDeviceId);
}

/**
 * The label of the camera switch for the participant, or null when there is
 * nothing to switch: only for a user with video, on a phone with two cameras
 * or more. It names the other camera when both facings are known and differ.
 */
export function getCameraSwitchLabel(participant: CallParticipant | null | undefined, devices: Readonly<Record<string, CameraDevice>>, currentDeviceId: string): string | null {
  if (!isStableUserParticipant(participant) || !stableParticipantHasVideo(participant)) return null;
  if (Object.keys(devices).length < 2) return null;
  const current = devices[currentDeviceId]?.facing;
  const other = getOtherCamera(devices, currentDeviceId)?.facing;
  if (current === 'back' && other === 'front') return intl.string(t.VOICE_PANEL_HEADER_SWITCH_TO_FRONT_CAMERA);
  if (current === 'front' && other === 'back') return intl.string(t.VOICE_PANEL_HEADER_SWITCH_TO_BACK_CAMERA);
  return intl.string(t.VOICE_PANEL_HEADER_SWITCH_CAMERA);
}
