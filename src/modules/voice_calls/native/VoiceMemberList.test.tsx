// @node-shell
// @vitest-environment jsdom
// The call member list: row heights from the data alone (a streamer's row
// carries its 16:9 preview), rows by section (a stage's audience listens
// with the same press handler), the mute mark and second line; and ringing a
// DM's other end, and stopping it, for real at the emulator, the list
// following the service's call events from the Ring to the Stop button.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeRelationship, makeSeed, makeUser } from '../../../../emulator/seed/makers.ts';
import { RawGateway } from '../../../../emulator/testing/raw.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { untilRendered } from '../../../../test/helpers/untilRendered.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { VoiceStateRecord } from '../../../records/VoiceStateRecord.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import CallStore from '../../calls/CallStore.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { createChannelRecord } from '../../channel/ChannelRecord.ts';
import { VideoToggleState } from '../../media_engine/MediaEngineStoreConstants.ts';
import { UserRecord } from '../../user/UserRecord.ts';
import UserStore from '../../user/UserStore.ts';
import { getRowHeight, getStreamPreviewHeight, PLAIN_ROW_HEIGHT, VoiceMemberListSectionTypes, type VoiceMemberListSection } from './VoiceMemberListConstants.ts';
import { RingButton, StopRingButton } from './VoiceMemberListButtons.tsx';
import { renderVoiceMemberRow, VoiceMemberList, VoiceMemberListSectionHeader } from './VoiceMemberList.tsx';

/**
 * Drives the member list at three levels: the height function on plain data, the rendered rows on
 * dispatched voice states, and the ring buttons against the emulator. The seed creates the users
 * and channels in the emulator, and the CONNECTION_OPEN below repeats them in the app's stores
 * under the same ids. The stores outlive each test, so a test that puts people in voice takes them
 * out again at its end. In the ringing test a request goes from the button to the emulator, its
 * event reaches Bo's gateway, and the test passes that event on to the app.
 */
const seed = makeSeed({
  users: ['ada', 'bo', 'cy'].map((ref) => makeUser({ ref, global_name: ref })),
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'CONNECT'],
      members: ['bo', 'cy'],
      channels: [makeChannel({ ref: 'lounge', type: 2 }), makeChannel({ ref: 'hall', type: 11 })],
    }),
  ],
  dms: [makeDm({ ref: 'dm-bo', users: ['ada', 'bo'] })],
  relationships: [makeRelationship({ user: 'ada', other: 'bo' })],
});

const emulator = withAppService({ signIn: true, seed });
/**
 * Fifteen seconds, in milliseconds, for the steps that wait on a real request and the event that
 * answers it.
 */
const WAIT = 15_000;
/**
 * A function, so the id is looked up when a test asks for it and not while the file loads.
 */
const id = (ref: string) => emulator.state.idOf(ref);
const WIDTH = 375;
/**
 * What a preview adds to a plain row: 16:9 of the width less a 16 margin on both sides, plus 16.
 * For 375 that is 0.5625 * 343 + 16 = 192.9375 + 16 = 208.9375. It is written out here and not
 * taken from the constants file, so the tests check the formula independently.
 */
const STREAM_EXTRA = 0.5625 * (WIDTH - 2 * 16) + 16;
let bo: RawGateway;

const user = (ref: string) => UserStore.getUser(id(ref))!;
/** Puts users in a guild channel's voice, as the service would report them. */
async function inVoice(channelRef: string, entries: [string, Record<string, unknown>?][]): Promise<void> {
  // `fields` is spread last and so can replace the defaults: `{ channelId: null }` turns the same
  // call into leaving voice, under the same session id.
  await AppDispatcher.dispatch({
    type: 'VOICE_STATE_UPDATES',
    voiceStates: entries.map(([ref, fields]) => ({ userId: id(ref), guildId: id('lab'), channelId: id(channelRef), sessionId: `s-${ref}`, ...fields })),
  });
}

// The app signed in as Ada with the seed's ids; the requests go to the
// emulator for real, and Bo listens on a gateway of his own.
beforeAll(async () => {
  initialize();
  // The ids come from the emulator's state, so that a ring request sent from a rendered row names
  // a channel and a user the service knows.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: id('ada'), username: 'ada' },
    users: ['bo', 'cy'].map((ref) => ({ id: id(ref), username: ref, global_name: ref })),
    guilds: [
      {
        id: id('lab'),
        properties: { name: 'Lab', owner_id: id('ada') },
        roles: [{ id: id('lab'), permissions: String((1n << 10n) | (1n << 20n)), position: 0 }],
        members: ['ada', 'bo', 'cy'].map((ref) => ({ user: { id: id(ref) }, roles: [] })),
        channels: [
          { id: id('lounge'), type: ChannelTypes.GUILD_VOICE, name: 'lounge' },
          { id: id('hall'), type: ChannelTypes.GUILD_STAGE_VOICE, name: 'hall' },
        ],
      },
    ],
    initialPrivateChannels: [createChannelRecord({ id: id('dm-bo'), type: ChannelTypes.DM, name: '', recipients: [id('bo')] })],
  });
  // Bo identifies with his own token, so the frames read from `bo` are what the service sends to
  // the other end of the DM.
  ({ gateway: bo } = await RawGateway.identify(emulator.gatewayUrl, emulator.state.users.tokenOf(id('bo'))!));
});

afterEach(() => cleanup());

afterAll(async () => {
  // The gateway is shared by the whole file, hence closed once here and not after each test.
  await bo.close(1000);
});

/** What the app's gateway hands the call store for a call event. */
const takeCallEvent = (frame: { t?: string | null; d: unknown }) => {
  // `ringing` is optional because a CALL_DELETE frame may carry none.
  const d = frame.d as { channel_id: string; ringing?: string[] };
  // Turns the frame's channel_id into the action's channelId. A CALL_CREATE is passed on as
  // CALL_UPDATE, and a missing ringing list becomes an empty one. `act` lets React finish the
  // updates that the store change sets off before the test goes on.
  return act(() => AppDispatcher.dispatch(frame.t === 'CALL_DELETE' ? { type: 'CALL_DELETE', channelId: d.channel_id } : { type: 'CALL_UPDATE', channelId: d.channel_id, ringing: d.ringing ?? [] }));
};

describe('getRowHeight', () => {
  it('measures each kind of row from the data alone', () => {
    // One user serves all the member rows: the first two differ in selfStream alone, so a
    // difference in height can come from nothing else.
    const bare = new UserRecord({ id: '1', username: 'bare' });
    const sections: VoiceMemberListSection[] = [
      {
        type: VoiceMemberListSectionTypes.VOICE,
        title: 'In voice',
        data: [
          { voiceState: new VoiceStateRecord({ userId: '2', selfStream: true }), user: bare },
          { voiceState: new VoiceStateRecord({ userId: '2' }), user: bare },
          { url: 'https://app.example/', applicationId: '77' },
          // Without an application id it is no app row.
          { url: 'https://app.example/' } as never,
        ],
      },
      { type: VoiceMemberListSectionTypes.DISCONNECTED, title: 'Not in the call', data: [bare] },
    ];
    // Each case is a label, a section index, a row index and the expected height. The last three
    // point at nothing, by a null row, a row past the end and a section past the end; they must
    // give 0 and not throw.
    const cases: [string, number, number | null, number][] = [
      ['a streaming member', 0, 0, PLAIN_ROW_HEIGHT + STREAM_EXTRA],
      ['the same member not streaming', 0, 1, PLAIN_ROW_HEIGHT],
      ['an app in the call', 0, 2, PLAIN_ROW_HEIGHT + STREAM_EXTRA],
      ['a url without an application id', 0, 3, PLAIN_ROW_HEIGHT],
      ['a bare user record', 1, 0, PLAIN_ROW_HEIGHT],
      ['no row index', 1, null, 0],
      ['no item there', 1, 5, 0],
      ['no section there', 4, 0, 0],
    ];
    // The label is compared along with the height, so a failing case shows its name in the diff.
    expect(cases.map(([why, section, row]) => [why, getRowHeight(sections, section, row, WIDTH)])).toEqual(cases.map(([why, , , height]) => [why, height]));
    // Pins the result to plain numbers, 48 for the plain row and 208.9375 for the preview, so a
    // changed constant cannot pass unseen through both sides of the table above.
    expect(PLAIN_ROW_HEIGHT + STREAM_EXTRA).toBe(48 + 208.9375);
  });

  it('before the first layout (width 0, or narrower than the margins) a streamer or an app is never lower than a plain row', () => {
    const bare = new UserRecord({ id: '1', username: 'bare' });
    const sections: VoiceMemberListSection[] = [
      {
        type: VoiceMemberListSectionTypes.VOICE,
        title: 'In voice',
        data: [{ voiceState: new VoiceStateRecord({ userId: '2', selfStream: true }), user: bare }, { url: 'https://app.example/', applicationId: '77' }],
      },
    ];
    // Unclamped, width 0 would give 0.5625 * -32 + 16 = -2, a row of 46 that is lower than a plain
    // one, and width 10 would give 3.625. Width 32 is the edge where the preview is exactly 0
    // high. All three must come to 16.
    for (const width of [0, 10, 32]) {
      expect(getStreamPreviewHeight(width), `width ${width}`).toBe(16);
      expect(getRowHeight(sections, 0, 0, width), `width ${width}`).toBe(PLAIN_ROW_HEIGHT + 16);
      expect(getRowHeight(sections, 0, 1, width), `width ${width}`).toBe(PLAIN_ROW_HEIGHT + 16);
    }
  });
});

describe('rows', () => {
  it("a streaming member's row is as high as its preview needs; the mute mark and a local mute's own colour", async () => {
    await inVoice('lounge', [
      ['bo', { selfStream: true }],
      ['cy', { selfMute: true }],
    ]);
    // initialWidth stands in for a layout, so the first render already computes heights for 375.
    render(<VoiceMemberList channel={ChannelStore.getChannel(id('lounge'))!} initialWidth={WIDTH} />);
    await untilRendered(() => screen.queryByTestId(`voice-member-${id('bo')}`) != null, 'the rows');
    // The height is set on the wrapper that the list puts around each row, hence the parent
    // element.
    const heightOf = (ref: string) => screen.getByTestId(`voice-member-${id(ref)}`).parentElement!.style.height;
    expect(heightOf('bo')).toBe(`${PLAIN_ROW_HEIGHT + STREAM_EXTRA}px`);
    expect(heightOf('cy')).toBe(`${PLAIN_ROW_HEIGHT}px`);
    expect(screen.getAllByTestId('voice-member-stream-preview')).toHaveLength(1);
    // The mark is looked for inside each row and not on the whole screen, so it is tied to the
    // member who muted.
    expect(screen.getByTestId(`voice-member-${id('cy')}`).querySelector('[data-testid="voice-member-mute"]')).not.toBeNull();
    expect(screen.getByTestId(`voice-member-${id('bo')}`).querySelector('[data-testid="voice-member-mute"]')).toBeNull();
    expect(screen.getByText('IN VOICE')).toBeTruthy();
    // Both leave voice again, as the stores keep their state for the next test.
    await inVoice('lounge', [['bo'], ['cy']].map(([ref]) => [ref!, { channelId: null }]));
  });

  it("before the list's first layout a streamer's row and its preview have no negative height", async () => {
    await inVoice('lounge', [['bo', { selfStream: true }]]);
    // No initialWidth here, so the list starts from width 0.
    render(<VoiceMemberList channel={ChannelStore.getChannel(id('lounge'))!} />);
    await untilRendered(() => screen.queryByTestId(`voice-member-${id('bo')}`) != null, 'the row');
    // The row is 48 + 16 = 64 high, while the preview's own height below is 0: the 16 belongs to
    // the row and not to the preview.
    expect(screen.getByTestId(`voice-member-${id('bo')}`).parentElement!.style.height).toBe(`${PLAIN_ROW_HEIGHT + 16}px`);
    expect(screen.getByTestId('voice-member-stream-preview').style.height).toBe('0px');
    await inVoice('lounge', [['bo', { channelId: null }]]);
  });

  it("a stage's audience is listed as listening, dimmed, with the same press handler as a speaker", async () => {
    // On the stage `suppress` alone decides the section: Bo without it is in voice, Cy with it is
    // in the audience.
    await inVoice('hall', [['bo'], ['cy', { suppress: true }]]);
    const onPressUser = vi.fn();
    render(<VoiceMemberList channel={ChannelStore.getChannel(id('hall'))!} initialWidth={WIDTH} onPressUser={onPressUser} />);
    await untilRendered(() => screen.queryByTestId(`voice-member-${id('cy')}`) != null, 'the rows');
    expect(screen.getAllByTestId('voice-member-list-section-header').map((header) => header.textContent)).toEqual(['IN VOICE', 'LISTENING']);
    // A stage holds its audience silent: that is no mute mark.
    expect(screen.getByTestId(`voice-member-${id('cy')}`).querySelector('[data-testid="voice-member-mute"]')).toBeNull();
    fireEvent.click(screen.getByTestId(`voice-member-${id('cy')}`));
    fireEvent.click(screen.getByTestId(`voice-member-${id('bo')}`));
    // The ids come in click order, Cy from the audience first, which shows that both sections hand
    // the user record to the one handler.
    expect(onPressUser.mock.calls.map(([pressed]) => (pressed as UserRecord).id)).toEqual([id('cy'), id('bo')]);
    await inVoice('hall', [
      ['bo', { channelId: null }],
      ['cy', { channelId: null }],
    ]);
  });

  it('a bare user record among those in voice draws nothing; the section header is upper case', () => {
    // The row function is called directly, because the list's own sections would not put a bare
    // user record in these places.
    const context = { channel: ChannelStore.getChannel(id('lounge'))!, onPressUser: null, isActionSheet: false, listWidth: WIDTH };
    expect(renderVoiceMemberRow({ type: VoiceMemberListSectionTypes.VOICE }, user('bo'), context)).toBeNull();
    expect(renderVoiceMemberRow({ type: VoiceMemberListSectionTypes.SPECTATING }, user('bo'), context)).toBeNull();
    render(<VoiceMemberListSectionHeader title="Not in the call" />);
    expect(screen.getByText('NOT IN THE CALL')).toBeTruthy();
  });

  it("a local mute keeps its own colour; the second line says the video went off automatically, else that a member is deafened", async () => {
    await inVoice('lounge', [['bo'], ['cy', { selfDeaf: true }]]);
    render(<VoiceMemberList channel={ChannelStore.getChannel(id('lounge'))!} initialWidth={WIDTH} />);
    await untilRendered(() => screen.queryByTestId(`voice-member-${id('bo')}`) != null, 'the rows');
    const row = (ref: string) => screen.getByTestId(`voice-member-${id(ref)}`);
    const has = (ref: string, testId: string) => row(ref).querySelector(`[data-testid="${testId}"]`) != null;
    // The state before the dispatches, so that the changes below are known to come from them.
    expect([has('bo', 'voice-member-local-mute'), has('cy', 'voice-member-deafened')]).toEqual([false, true]);

    // Muting Bo locally changes how he is heard here and not his voice state, so his row must get
    // the local mark and not the ordinary mute mark.
    await act(() => AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', userId: id('bo') }));
    await act(() => AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VIDEO_DISABLED', userId: id('cy'), videoToggleState: VideoToggleState.AUTO_DISABLED, persist: false, isAutomatic: true }));
    expect([has('bo', 'voice-member-local-mute'), has('bo', 'voice-member-mute')]).toEqual([true, false]);
    // The automatic video note takes the second line from the deafened one.
    expect([has('cy', 'voice-member-video-auto-disabled'), has('cy', 'voice-member-deafened')]).toEqual([true, false]);
    expect(row('cy').textContent).toContain('Video turned off automatically');

    // The mute is a toggle, so a second dispatch takes it back; Cy's video setting is put back to
    // NONE by value.
    await act(() => AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', userId: id('bo') }));
    await act(() => AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VIDEO_DISABLED', userId: id('cy'), videoToggleState: VideoToggleState.NONE, persist: false }));
    await inVoice('lounge', [
      ['bo', { channelId: null }],
      ['cy', { channelId: null }],
    ]);
  });

  it('the add-members button is a labelled button that calls its handler', () => {
    const onAddMember = vi.fn();
    // Nobody is in this DM's call, so the first section is the one for absent members, and its
    // header carries the button.
    render(<VoiceMemberList channel={ChannelStore.getChannel(id('dm-bo'))!} initialWidth={WIDTH} onAddMember={onAddMember} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add members' }));
    expect(onAddMember).toHaveBeenCalledOnce();
  });

  it('ring buttons without a channel or a user draw nothing', () => {
    // Either id may be missing, as null or undefined, in both looks of the button.
    const { container } = render(
      <>
        <StopRingButton channelId={null} userId="1" />
        <StopRingButton channelId="1" userId={undefined} />
        <RingButton channelId={null} userId="1" />
        <RingButton channelId={undefined} userId="1" />
        <RingButton channelId="1" userId={null} />
        <RingButton channelId="1" userId={undefined} isActionSheet />
      </>,
    );
    expect(container.textContent).toBe('');
  });
});

describe('ringing', () => {
  it("rings the DM's other end at the service, and stops", async () => {
    const dm = ChannelStore.getChannel(id('dm-bo'))!;
    // The list leaves the signed-in user out of the absent members, so Bo's row appears because
    // the app is signed in as Ada.
    expect(AuthenticationStore.getId()).toBe(id('ada'));
    render(<VoiceMemberList channel={dm} initialWidth={WIDTH} isActionSheet />);
    // No call exists yet at the service, so the press below has to work from nothing.
    expect(emulator.state.calls.get(id('dm-bo'))).toBeUndefined();
    await untilRendered(() => screen.queryByTestId(`voice-member-disconnected-${id('bo')}`) != null, "Bo's row");
    // Takes away the frames Bo has received so far, so the waits below see what the clicks cause.
    bo.takeAll();

    fireEvent.click(screen.getByTestId('voice-member-ring'));
    // Either event may report the ring, depending on whether it starts a call or changes one.
    const rung = await bo.next((frame) => frame.t === 'CALL_CREATE' || frame.t === 'CALL_UPDATE', WAIT);
    expect((rung.d as { ringing: string[] }).ringing).toEqual([id('bo')]);
    // Comparing the whole list of bodies also proves that one press sent exactly one request.
    expect(emulator.script.requests({ method: 'POST', path: `/channels/${id('dm-bo')}/call/ring` }).map((request) => request.body)).toEqual([{ recipients: [id('bo')] }]);
    // The call store takes the service's call event: the row now offers to stop.
    await takeCallEvent(rung);
    await untilRendered(() => screen.queryByTestId('voice-member-stop-ring') != null, 'the stop button', WAIT);
    expect(CallStore.getCall(id('dm-bo'))?.ringing).toEqual([id('bo')]);

    fireEvent.click(screen.getByTestId('voice-member-stop-ring'));
    const stopped = await bo.next((frame) => frame.t === 'CALL_UPDATE' || frame.t === 'CALL_DELETE', WAIT);
    // Stopping may leave a call with nobody ringing or end it altogether; a missing list counts as
    // empty, so both pass.
    expect((stopped.d as { ringing?: string[] }).ringing ?? []).toEqual([]);
    expect(emulator.script.requests({ method: 'POST', path: `/channels/${id('dm-bo')}/call/stop-ringing` }).map((request) => request.body)).toEqual([{ recipients: [id('bo')] }]);
    await takeCallEvent(stopped);
    // With no call, or none that rings Bo, the row falls back to the Ring button, which closes the
    // circle.
    await untilRendered(() => screen.queryByTestId('voice-member-ring') != null, 'the ring button again', WAIT);
  });
});
