// @node-shell
// Who the window shows, from the call's participants.
import { expect, it } from 'vitest';
import { ParticipantTypes, type CallParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import { VoicePanelPIPModes } from './VoicePanelPIPConstants.ts';
import { choosePIPParticipant } from './useVoicePanelPIPState.ts';

/**
 * The `video` flag sets both the voice state's `selfVideo` and the stream id, so the two agree.
 * The cast lets the voice state carry that one field.
 */
function user(id: string, video: boolean): CallParticipant {
  return {
    type: ParticipantTypes.USER,
    id,
    user: { id, username: id },
    userNick: id,
    voiceState: { selfVideo: video } as never,
    speaking: false,
    lastSpoke: 0,
    soundsharing: false,
    localVideoDisabled: false,
    isPoppedOut: false,
    streamId: video ? `v${id}` : null,
  };
}

const ME = '10';
/**
 * The order matters: '11' has no video and comes before '12', which has it. A choice that took the
 * first other participant would give '11' and fail the rows expecting '12'.
 */
const participants = [user(ME, true), user('11', false), user('12', true)];
/**
 * A row overrides just the fields it names, so one without `blocked` or `selectedId` runs with
 * nobody blocked or selected.
 */
const base = { participants, blocked: new Set<string>(), me: ME, focusedId: null, selectedId: null };

it.each([
  ['no window: no one', { pipMode: null }, null],
  ['in the app: the selected participant', { pipMode: VoicePanelPIPModes.IN_APP, selectedId: '11' }, '11'],
  ['in the app: else another with video', { pipMode: VoicePanelPIPModes.IN_APP }, '12'],
  ['in the app: never a blocked one', { pipMode: VoicePanelPIPModes.IN_APP, blocked: new Set(['12']) }, '11'],
  ['in the app: the user when alone', { pipMode: VoicePanelPIPModes.IN_APP, participants: [user(ME, false)] }, ME],
  ['over the panel, another focused: the own camera', { pipMode: VoicePanelPIPModes.IN_PANEL, focusedId: '12', blocked: new Set(['12']) }, ME],
  ['over the panel, the user focused: another with video', { pipMode: VoicePanelPIPModes.IN_PANEL, focusedId: ME, blocked: new Set([ME]) }, '12'],
])('%s', (_name, input, expected) => {
  // Comparing ids turns a missing participant into null, which is what the row without a window
  // expects.
  expect(choosePIPParticipant({ ...base, ...input })?.id ?? null).toBe(expected);
});
