// @node-shell
// @vitest-environment jsdom
// The call page over the real stores: a card per participant where the
// layout manager puts it (a camera as a large square with its video view,
// members and the join card as a grid below, a speaker ringed), cards that
// come and go with the participants and move for a turned window, only the
// cards near the scroll position mounted, a card pressed into the focused
// view and back, the chrome toggled by a press between the cards, and the
// join card joining.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { until } from '../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { DEFAULT_APP_ENTRY_KEY } from '../../../lib/AppEntryKeys.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { ChannelCallStore, resetChannelCallStore } from '../../video_calls/ChannelCallStore.ts';
import MainCallScreen from '../../voice_calls/native/MainCallScreen.tsx';
import { setWindowMetrics } from '../../window_metrics/WindowMetricsStore.ts';
import { JOIN_CTA_ID } from '../VoicePanelItems.ts';

const GUILD = '100';
const LOUNGE = '101';
/**
 * Bits 10 and 20 set, 1024 + 1048576, passed as the decimal string "1049600". The join card needs
 * them: it is offered only while `canJoinVoiceChannel` lets the user in.
 */
const VIEW_AND_CONNECT = String((1 << 10) | (1 << 20));
const WINDOW = { width: 390, height: 844 };

beforeAll(() => initialize());

// The stores and the dispatcher are module-level and outlive a test, so each test starts by
// signing out and then loads the same signed-in state again. The window size has to be set again
// too, since one test leaves it turned.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  setWindowMetrics(DEFAULT_APP_ENTRY_KEY, { windowDimensions: WINDOW, windowDimensionsIgnoringKeyboard: WINDOW });
  resetChannelCallStore();
  // Ids 11 to 34. The numbers in the names are padded to two digits, so text order and id order
  // agree ("user02" before "user10"), and amy and bob still come ahead of them. The tests'
  // coordinates count on the member cards standing in id order.
  const users = Array.from({ length: 24 }, (_, index) => ({ id: String(11 + index), username: `user${String(index).padStart(2, '0')}` }));
  users[0] = { id: '11', username: 'amy' };
  users[1] = { id: '12', username: 'bob' };
  // The signed-in user, 10, holds no roles of their own and is not the owner (11 is), so the right
  // to join has to come from the role that carries the guild's own id. User 10 starts outside the
  // lounge, which is why the tests see a join card.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    sessionId: 'my-session',
    user: { id: '10', username: 'me' },
    users,
    relationships: [],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Owls', owner_id: '11' },
        roles: [{ id: GUILD, permissions: VIEW_AND_CONNECT, position: 0 }],
        members: [{ user: { id: '10' }, roles: [] }],
        channels: [{ id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 }],
        threads: [],
      },
    ],
  });
});
// Unmounts the screen before the next test's sign-out, so no screen left from one test draws from
// the next one's stores.
afterEach(() => cleanup());

/**
 * A null `channelId` means the user has left voice. `fields` is spread last, so it can add flags
 * such as `selfVideo` or replace a default.
 */
const voiceState = (userId: string, channelId: string | null, fields: object = {}) => ({ userId, guildId: GUILD, channelId, sessionId: `s${userId}`, ...fields });
/**
 * All the states go out in one action. The dispatch is asynchronous, so callers must await the
 * result before they look at the screen.
 */
const join = (...states: object[]) => act(() => AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: states }));

/**
 * Reads the channel at the time of the call, so it works only once the setup has loaded the guild.
 */
function renderCallScreen() {
  render(<MainCallScreen channel={ChannelStore.getChannel(LOUNGE)!} />);
}

/**
 * Throws when the card is not mounted; checks for an absent card use `queryByTestId` instead.
 */
const card = (id: string) => screen.getByTestId(`voice-panel-card-${id}`);
/** Where the card's frame (its animated wrapper, around the pressable card) is placed. */
function placeOf(element: HTMLElement) {
  // jsdom computes no layout, so the place is read from the inline style, as strings with their
  // unit. This relies on the frame being the card's direct parent.
  const { left, top, width, height } = element.parentElement!.style;
  return { left, top, width, height };
}
const px = (x: number, y: number, width: number, height: number) => ({ left: `${x}px`, top: `${y}px`, width: `${width}px`, height: `${height}px` });

describe('the cards of the call', () => {
  it("draws a camera as a full-width square with its video, the member and the join card in a grid below, each at the manager's coordinates", async () => {
    await join(voiceState('11', LOUNGE, { selfVideo: true }), voiceState('12', LOUNGE, { selfMute: true }));
    // The voice state only says that the camera is on; this event brings the stream id, which the
    // video view is expected to carry further down.
    await act(() => AppDispatcher.dispatch({ type: 'RTC_CONNECTION_VIDEO', context: 'default', guildId: GUILD, channelId: LOUNGE, userId: '11', streamId: 'c11' }));
    renderCallScreen();
    // 390 wide less 12 on each side: one camera 366 square; then two columns of (366 - 12) / 2.
    await until(() => placeOf(card('11')).width === '366px', "the camera's square");
    expect(placeOf(card('11'))).toEqual(px(12, 0, 366, 366));
    // The grid starts at 366 + 12 = 378, below the square. The join card comes first, and the
    // second column starts at 12 + 177 + 12 = 201.
    expect(placeOf(card(JOIN_CTA_ID))).toEqual(px(12, 378, 177, 177));
    expect(placeOf(card('12'))).toEqual(px(201, 378, 177, 177));
    // The card's live renderer around the engine's view of the stream.
    const video = screen.getByTestId('voice-panel-video-11').querySelector<HTMLElement>('[data-stream-id]');
    expect(video?.dataset).toMatchObject({ streamId: 'c11', mirror: 'false' });
    expect(screen.queryByTestId('voice-panel-video-outline-11')).not.toBeNull();
    // Bob has no camera: his picture and name; his card is announced as muted.
    expect(card('12').textContent).toContain('bob');
    expect(card('12').getAttribute('aria-label')).toBe('bob, muted');
    expect(screen.queryByTestId('voice-panel-video-12')).toBeNull();
    expect(screen.getByText('lounge')).toBeTruthy();
    // Ringed while he speaks: the ring is mounted once he first speaks, and stays, unseen, once he stops.
    expect(screen.queryByTestId('voice-panel-speaking-12')).toBeNull();
    await act(() => AppDispatcher.dispatch({ type: 'SPEAKING', context: 'default', userId: '12', speakingFlags: 1 }));
    const ring = await screen.findByTestId('voice-panel-speaking-12');
    await until(() => ring.style.opacity === '1', 'the ring seen');
    await act(() => AppDispatcher.dispatch({ type: 'SPEAKING', context: 'default', userId: '12', speakingFlags: 0 }));
    // Looks the ring up afresh: had it been unmounted, the optional chain would give undefined,
    // not '0', and the wait would never be met.
    await until(() => screen.queryByTestId('voice-panel-speaking-12')?.style.opacity === '0', 'the ring unseen');
  });

  it('adds the card of someone who joins and drops the card of someone who leaves, the others moving up', async () => {
    await join(voiceState('11', LOUNGE));
    renderCallScreen();
    await until(() => screen.queryByTestId('voice-panel-card-11') != null, "amy's card");
    expect(screen.queryByTestId('voice-panel-card-12')).toBeNull();
    await join(voiceState('12', LOUNGE));
    await until(() => screen.queryByTestId('voice-panel-card-12') != null, "bob's card");
    // Third after the join card and amy, so first in the second row: 177 + 12 = 189 down. Once amy
    // leaves he is second, at the right of the top row.
    expect(placeOf(card('12'))).toEqual(px(12, 189, 177, 177));
    await join(voiceState('11', null));
    await until(() => screen.queryByTestId('voice-panel-card-11') == null, "amy's card gone");
    expect(placeOf(card('12'))).toEqual(px(201, 0, 177, 177));
  });

  it('lays the cards out again for a turned window: four columns of (820 - 36) / 4', async () => {
    await join(voiceState('11', LOUNGE), voiceState('12', LOUNGE));
    renderCallScreen();
    await until(() => screen.queryByTestId('voice-panel-card-12') != null, "bob's card");
    // 844 wide less 12 on each side leaves 820; less three gaps of 12 and split in four, each card
    // is 196. The lefts then step by 196 + 12 = 208: 12, 220, 428.
    const turned = { width: WINDOW.height, height: WINDOW.width };
    act(() => void setWindowMetrics(DEFAULT_APP_ENTRY_KEY, { windowDimensions: turned, windowDimensionsIgnoringKeyboard: turned }));
    await until(() => placeOf(card('12')).width === '196px', 'the turned layout');
    expect([placeOf(card(JOIN_CTA_ID)), placeOf(card('11')), placeOf(card('12'))]).toEqual([px(12, 0, 196, 196), px(220, 0, 196, 196), px(428, 0, 196, 196)]);
  });

  it('mounts only the cards of the chunks around the scroll position', async () => {
    // 24 members and the join card: 13 rows of 189, far taller than the window.
    await join(...Array.from({ length: 24 }, (_, index) => voiceState(String(11 + index), LOUNGE)));
    renderCallScreen();
    await until(() => screen.queryByTestId(`voice-panel-card-${JOIN_CTA_ID}`) != null, 'the first cards');
    const mounted = () => screen.queryAllByTestId(/^voice-panel-card-/).map((element) => element.dataset.testid ?? element.getAttribute('data-testid'));
    // Chunks of 422: at the top chunks 0 to 3, that is rows starting above 1688.
    expect(mounted()).toHaveLength(18);
    expect(screen.queryByTestId(`voice-panel-card-${JOIN_CTA_ID}`)).not.toBeNull();
    act(() => void fireEvent.scroll(screen.getByTestId('voice-panel-scroll'), { target: { scrollTop: 1500 } }));
    // The join card is in the top row, so its going shows that the new range has been drawn;
    // counting before that could still find the old cards.
    await until(() => screen.queryByTestId(`voice-panel-card-${JOIN_CTA_ID}`) == null, 'the top row unmounted');
    // Chunks 2 to 5 now (first = 1500 / 422 less one): the rows reaching below 844, the fifth (at 756) to the last.
    expect(mounted()).toHaveLength(17);
    // Card 17 is eighth in order, in the fourth row, which ends at 567 + 177 = 744, short of 844.
    // Card 18 opens the fifth row, which runs from 756 to 933 and so reaches into the chunk.
    expect(screen.queryByTestId('voice-panel-card-17')).toBeNull();
    expect(screen.queryByTestId('voice-panel-card-18')).not.toBeNull();
  });
});

describe('pressing on the call page', () => {
  it('focuses a pressed card and goes back to the grid by its back button', async () => {
    await join(voiceState('11', LOUNGE), voiceState('12', LOUNGE));
    renderCallScreen();
    await until(() => screen.queryByTestId('voice-panel-card-12') != null, "bob's card");
    fireEvent.click(card('12'));
    await screen.findByTestId('voice-panel-focused-12');
    // The focused view takes the grid's place, so the other cards are unmounted, not just covered.
    expect(screen.queryByTestId('voice-panel-card-11')).toBeNull();
    fireEvent.click(screen.getByTestId('voice-panel-focused-back'));
    await screen.findByTestId('voice-panel-card-11');
    expect(screen.queryByTestId('voice-panel-focused-12')).toBeNull();
  });

  it('with a camera on, keeps the header by a press between the cards, and brings it back once it has gone', async () => {
    await join(voiceState('11', LOUNGE, { selfVideo: true }));
    await act(() => AppDispatcher.dispatch({ type: 'RTC_CONNECTION_VIDEO', context: 'default', guildId: GUILD, channelId: LOUNGE, userId: '11', streamId: 'c11' }));
    renderCallScreen();
    fireEvent.click(screen.getByTestId('voice-panel-background'));
    expect(screen.queryByTestId('call-screen-close')).not.toBeNull();
    // Sets the store directly, so the test need not wait for whatever would clear `focus` in use.
    act(() => ChannelCallStore.setState({ focus: false }));
    await until(() => screen.queryByTestId('call-screen-close') == null, 'the header gone');
    fireEvent.click(screen.getByTestId('voice-panel-background'));
    await screen.findByTestId('call-screen-close');
  });

  // The counterpart of the test above: the same `focus: false` that takes the header away with a
  // camera on must change nothing here.
  it('with no video in the call, keeps the header and the controls up', async () => {
    await join(voiceState('11', LOUNGE));
    renderCallScreen();
    act(() => ChannelCallStore.setState({ focus: false }));
    expect(screen.queryByTestId('call-screen-close')).not.toBeNull();
    expect(screen.queryByTestId('call-screen-controls')).not.toBeNull();
  });

  it('joins the channel by the join card, which goes once the user is in', async () => {
    await join(voiceState('11', LOUNGE));
    const selects: Action[] = [];
    // Subscribed before the press so the action is not missed, and taken off in `finally`, since
    // the dispatcher is shared with the other tests even when this one fails.
    const listener = (action: Action) => void selects.push(action);
    AppDispatcher.subscribe('VOICE_CHANNEL_SELECT', listener);
    try {
      renderCallScreen();
      fireEvent.click(await screen.findByTestId(`voice-panel-card-${JOIN_CTA_ID}`));
      await until(() => selects.length > 0, 'the channel selected');
      expect(selects[0]).toMatchObject({ channelId: LOUNGE });
    } finally {
      AppDispatcher.unsubscribe('VOICE_CHANNEL_SELECT', listener);
    }
    // The press only selects the channel. The join card goes when the voice state puts user 10 in
    // the lounge, and the same update gives them a card of their own.
    await join(voiceState('10', LOUNGE));
    await until(() => screen.queryByTestId(`voice-panel-card-${JOIN_CTA_ID}`) == null, 'the join card gone');
    expect(screen.queryByTestId('voice-panel-card-10')).not.toBeNull();
  });
});
