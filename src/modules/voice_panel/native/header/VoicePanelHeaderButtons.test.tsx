// @vitest-environment jsdom
// @node-shell
// The header's participant buttons inside a panel's context, and the rules
// they draw from: which states a user shows, and what the camera switch says.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import type { VoiceStateRecord } from '../../../../records/VoiceStateRecord.ts';
import { ParticipantTypes, type CallParticipant, type StreamParticipant, type UserParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import { VoicePanelStateContext, type VoicePanelState } from '../VoicePanelStateContext.ts';
import { ChannelButtonIcons } from './ChannelButtonIcons.tsx';
import { StreamButton } from './StreamButton.tsx';
import { UserButton } from './UserButton.tsx';
import { getHeaderUserStates } from './useVoicePanelHeaderUserStateIcons.tsx';
import { getCameraSwitchLabel, isStableUserParticipant, type CameraDevice } from './VoicePanelHeaderParticipants.ts';

const GUILD = '900';
const CHANNEL = '901';
/**
 * The same id serves the user, her voice state and the stream's owner, so a guild member record
 * for id 11 applies to each of them. Her global name 'Ann' differs from the nickname 'Annie' given
 * to her later, which lets a test tell which source a name came from.
 */
const ANN = { id: '11', username: 'ann', global_name: 'Ann' };

/**
 * Without arguments this is a user in the call with each flag off. The overrides are spread last,
 * so they win over the defaults, and the cast lets the fixture stay partial.
 */
function voiceState(fields: Partial<VoiceStateRecord> = {}): VoiceStateRecord {
  return { userId: ANN.id, channelId: CHANNEL, mute: false, deaf: false, selfMute: false, selfDeaf: false, selfVideo: false, selfStream: false, suppress: false, ...fields } as VoiceStateRecord;
}

/**
 * In the call by default, since voiceState is set. Passing voiceState: null replaces that default
 * instead of falling back to it, which is how the tests build a ringing recipient.
 */
function userParticipant(fields: Partial<UserParticipant> = {}): UserParticipant {
  return { type: ParticipantTypes.USER, id: ANN.id, user: ANN, userNick: 'Ann', voiceState: voiceState(), speaking: false, lastSpoke: 0, soundsharing: false, localVideoDisabled: false, isPoppedOut: false, ...fields };
}

/**
 * userNick stays 'Ann' here although the guild later knows her as 'Annie', so a button that reads
 * 'Annie' cannot have taken its text from the participant.
 */
const stream: StreamParticipant = {
  type: ParticipantTypes.STREAM,
  id: `guild:${GUILD}:${CHANNEL}:${ANN.id}`,
  user: ANN,
  userNick: 'Ann',
  userVideo: false,
  stream: { streamType: 'guild', guildId: GUILD, channelId: CHANNEL, ownerId: ANN.id },
  isPoppedOut: false,
};

/**
 * Shared at module level, so a first render and a rerender hand the provider the same value. Its
 * callbacks do nothing.
 */
const panel: VoicePanelState = {
  channelId: CHANNEL,
  guildId: GUILD,
  windowDimensions: makeSharedValue({ width: 390, height: 844 }),
  dismissPanel: () => {},
  setShowFloatingCTA: () => {},
  generateStateLocker: () => ({ lock: () => {}, unlock: () => {} }),
};

const inPanel = (node: ReactNode) => render(<VoicePanelStateContext.Provider value={panel}>{node}</VoicePanelStateContext.Provider>);

// Unmounts each test's tree, so queries on the shared document see only what the current test
// rendered.
afterEach(cleanup);

describe('header state icons', () => {
  // The rows pin precedence as well as mapping. A mute by the viewer replaces the user's own, and
  // the server's states replace both: with mute, deaf, selfDeaf and local all true, only the two
  // server states remain.
  it.each([
    { what: 'nothing to show', participant: userParticipant(), local: false, states: [] },
    { what: 'self-muted', participant: userParticipant({ voiceState: voiceState({ selfMute: true }) }), local: false, states: ['muted'] },
    { what: 'muted by the viewer outranks their own mute', participant: userParticipant({ voiceState: voiceState({ selfMute: true }) }), local: true, states: ['muted-local'] },
    { what: 'the server’s mute and deafen', participant: userParticipant({ voiceState: voiceState({ mute: true, deaf: true, selfDeaf: true }) }), local: true, states: ['deafened-server', 'muted-server'] },
    { what: 'self-deafened with camera on', participant: userParticipant({ voiceState: voiceState({ selfDeaf: true, selfVideo: true }) }), local: false, states: ['deafened', 'video'] },
    { what: 'video the viewer turned off shows none', participant: userParticipant({ voiceState: voiceState({ selfVideo: true }), localVideoDisabled: true }), local: false, states: [] },
  ])('$what', ({ participant, local, states }) => {
    // toEqual compares order too, so the server's deafen must come before its mute, and a
    // self-deafen before video.
    expect(getHeaderUserStates(participant, local)).toEqual(states);
  });
});

describe('camera switch label', () => {
  const withVideo = userParticipant({ voiceState: voiceState({ selfVideo: true }) });
  const front = { id: 'f', facing: 'front' };
  const back = { id: 'b', facing: 'back' };
  // The ringing row sets streamId, which alone would count as video, so its null comes from the
  // missing voice state. The other camera is the first listed one whose id is not the current:
  // with f and b listed and b in use, that is f, facing front. When the other camera faces the
  // same way or has no facing, the label names no direction.
  it.each<{ what: string; participant: CallParticipant; devices: Record<string, CameraDevice>; current: string; label: string | null }>([
    { what: 'one camera', participant: withVideo, devices: { f: front }, current: 'f', label: null },
    { what: 'a user without video', participant: userParticipant(), devices: { f: front, b: back }, current: 'f', label: null },
    { what: 'a stream', participant: stream, devices: { f: front, b: back }, current: 'f', label: null },
    { what: 'a ringing recipient', participant: userParticipant({ voiceState: null, streamId: 'x' }), devices: { f: front, b: back }, current: 'f', label: null },
    { what: 'front now, back the other', participant: withVideo, devices: { f: front, b: back }, current: 'f', label: 'Switch to the back camera' },
    { what: 'back now, front the other', participant: withVideo, devices: { f: front, b: back }, current: 'b', label: 'Switch to the front camera' },
    { what: 'two cameras both facing front', participant: withVideo, devices: { f: front, g: { id: 'g', facing: 'front' } }, current: 'f', label: 'Switch camera' },
    { what: 'a facing missing', participant: withVideo, devices: { f: front, x: { id: 'x' } }, current: 'f', label: 'Switch camera' },
  ])('$what', ({ participant, devices, current, label }) => {
    expect(getCameraSwitchLabel(participant, devices, current)).toBe(label);
  });

  // Two separate conditions are checked: a ringing user fails on the null voice state, a stream on
  // its type.
  it('counts only users in the call as stable', () => {
    expect(isStableUserParticipant(userParticipant())).toBe(true);
    expect(isStableUserParticipant(userParticipant({ voiceState: null }))).toBe(false);
    expect(isStableUserParticipant(stream)).toBe(false);
  });
});

describe('header buttons', () => {
  it('names a streamer by their guild nickname after the stream icon, and says they stream', async () => {
    // The member record has to be in place before the render, because the button's text is read
    // right after it without waiting.
    await AppDispatcher.dispatch({
      type: 'GUILD_CREATE',
      guild: { id: GUILD, properties: { id: GUILD, name: 'Guild', owner_id: ANN.id }, roles: [], members: [{ user: { id: ANN.id }, nick: 'Annie', roles: [] }] },
    });
    const press = vi.fn();
    inPanel(<StreamButton participant={stream} onPress={press} />);
    const button = screen.getByTestId('voice-panel-header-stream-button');
    expect(button.textContent).toBe('Annie');
    expect(button.getAttribute('aria-label')).toBe('Annie is streaming');
    expect(button.getAttribute('role')).toBe('button');
    fireEvent.click(button);
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('shows a user’s state icons before the name, and no icon without states', () => {
    const press = vi.fn();
    const view = inPanel(<UserButton participant={userParticipant({ voiceState: voiceState({ selfMute: true, selfVideo: true }) })} onPress={press} />);
    const button = screen.getByTestId('voice-panel-header-user-button');
    // selfMute and selfVideo give two states, so two graphics are expected, whether they are drawn
    // as svg or img.
    expect(button.querySelectorAll('svg, img').length).toBe(2);
    // When the last child holds the button's whole text, the name sits there and nothing before it
    // carries text.
    expect(button.lastElementChild?.textContent).toBe(button.textContent);
    fireEvent.click(button);
    expect(press).toHaveBeenCalledTimes(1);

    // inPanel wraps only the first render, so the provider is repeated here to keep the button
    // inside the panel's context.
    view.rerender(
      <VoicePanelStateContext.Provider value={panel}>
        <UserButton participant={userParticipant()} onPress={press} />
      </VoicePanelStateContext.Provider>,
    );
    expect(screen.getByTestId('voice-panel-header-user-button').querySelectorAll('svg, img').length).toBe(0);
  });

  it('ends the channel button with the arrow alone while no encrypted call runs in the channel', () => {
    render(<ChannelButtonIcons channelId={CHANNEL} />);
    const row = screen.getByTestId('voice-panel-channel-button-icons');
    // The count alone would also pass with just an encryption icon in the row; the label check
    // that follows rules that out.
    expect(row.children.length).toBe(1);
    expect(screen.queryByLabelText('End-to-end encrypted')).toBeNull();
  });
});
