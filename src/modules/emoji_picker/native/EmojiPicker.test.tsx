// @node-shell
// @vitest-environment jsdom
// The emoji picker over the local service's guilds: a usable emoji reaches the
// host, an unavailable one stays locked with a toast and a locked pick event;
// a search lists matches or says none matched; a guild's header folds its
// emoji; the native list hands back the emoji pressed; a long press opens the
// emoji's detail sheet.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import type { Emulator } from '../../../../emulator/index.ts';
import { startAppService } from '../../../../test/helpers/appService.ts';
import { longPress } from '../../../../test/helpers/press.ts';
import { clearToasts } from '../../../../test/helpers/toasts.ts';
import { until } from '../../../../test/helpers/wait.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import appDatabaseManager from '../../app_database/AppDatabase.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { EmojiIntention } from '../../emojis/EmojiConstants.ts';
import type { Emoji } from '../../emojis/EmojiShapes.ts';
import EmojiStore from '../../emojis/EmojiStore.ts';
import { socket } from '../../gateway/Gateway.ts';
import { getCurrentToast } from '../../toast/toastUtils.ts';
import '../../../stores/DatabaseStore.ts';
import { EmojiIcon } from '../../emojis/native/EmojiIcon.tsx';
import { EmojiPicker } from './EmojiPicker.tsx';
import { SEARCH_RESULTS_TRACK_DELAY_MS } from './EmojiPicker.tsx';

let emulator: Emulator;
const idOf = (ref: string) => emulator.state.idOf(ref);
let seen: Action[] = [];
const record = (action: Action) => void seen.push(action);
const tracked = (event: string) => seen.filter((action) => action.type === 'TRACK' && action.event === event).map((action) => action.properties as Record<string, unknown>);

// The session's socket is the Node shell's: jsdom's own cannot reach a Node server.
const pageWebSocket = globalThis.WebSocket;

beforeAll(async () => {
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
  initialize();
  emulator = await startAppService({ signIn: true });
  AppDispatcher.subscribe('TRACK', record);
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => EmojiStore.getGuildEmoji(idOf('lab')).length === 1 && EmojiStore.getGuildEmoji(idOf('owls')).length === 2 && !AppDispatcher.isDispatching(), 'the guilds’ emoji');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  hideAllActionSheets();
  clearToasts();
  seen = [];
});

afterAll(async () => {
  AppDispatcher.unsubscribe('TRACK', record);
  socket.close();
  await appDatabaseManager.waitForCommits();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await Analytics.flush();
  await emulator.close();
  globalThis.WebSocket = pageWebSocket;
});

function renderPicker(nativeList: boolean) {
  const picked: Emoji[] = [];
  const channel = ChannelStore.getChannel(idOf('general'));
  render(<EmojiPicker channel={channel} intention={EmojiIntention.CHAT} onPressEmoji={(emoji) => picked.push(emoji)} nativeList={nativeList} />);
  return picked;
}

const emojiButton = (id: string) => screen.getByTestId(`emoji-picker-emoji-${id}`);

describe.each([
  ['the drawn list', false],
  ['the native list', true],
])('EmojiPicker with %s', (_, nativeList) => {
  it('hands a usable emoji to the host, and keeps an unavailable one locked with a toast saying why', async () => {
    const picked = renderPicker(nativeList);
    fireEvent.click(emojiButton(idOf('owl-hoot')));
    expect(picked.map((emoji) => [emoji.id, emoji.name, emoji.animated])).toEqual([[idOf('owl-hoot'), 'owl_hoot', true]]);

    fireEvent.click(emojiButton(idOf('lab-retro')));
    expect(picked).toHaveLength(1);
    expect(getCurrentToast()?.toast.text).toBe('This emoji is not available right now.');
    await until(() => tracked(AnalyticEvents.EXPRESSION_PICKER_LOCKED_EXPRESSION_SELECTED).length === 1, 'the locked pick');
    expect(tracked(AnalyticEvents.EXPRESSION_PICKER_LOCKED_EXPRESSION_SELECTED)[0]).toMatchObject({
      expression_id: idOf('lab-retro'),
      expression_picker_section: idOf('lab'),
      locked_reason: 'UNAVAILABLE',
    });
    expect(tracked(AnalyticEvents.EXPRESSION_PICKER_EXPRESSION_SELECTED)[0]).toMatchObject({ expression_id: idOf('owl-hoot'), type: 'EMOJI_PICKER_EMOJI_CLICKED' });
  });

  it('folds a guild’s emoji away under its header and back', async () => {
    renderPicker(nativeList);
    const header = () => (nativeList ? within(screen.getByTestId('emoji-picker-list')).getByRole('button', { name: /Night Owls/i }) : screen.getByTestId(`emoji-picker-guild-${idOf('owls')}`));
    expect(emojiButton(idOf('owl-wave'))).toBeTruthy();
    act(() => void fireEvent.click(header()));
    await until(() => screen.queryByTestId(`emoji-picker-emoji-${idOf('owl-wave')}`) == null, 'the folded guild');
    // The other guilds keep theirs.
    expect(emojiButton(idOf('lab-retro'))).toBeTruthy();
    act(() => void fireEvent.click(header()));
    await until(() => screen.queryByTestId(`emoji-picker-emoji-${idOf('owl-wave')}`) != null, 'the unfolded guild');
  });
});

describe('EmojiPicker search', () => {
  it('lists the matches, the locked ones as locked, and reports an empty search once typing pauses', async () => {
    const picked = renderPicker(false);
    const field = screen.getByTestId('emoji-picker-search');
    fireEvent.change(field, { target: { value: 'owl_' } });
    const labels = () => within(screen.getByTestId('emoji-picker-list')).getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(labels().slice(0, 2)).toEqual(['Emoji owl_wave', 'Emoji owl_hoot']);
    fireEvent.click(emojiButton(idOf('owl-wave')));
    expect(picked.map((emoji) => emoji.name)).toEqual(['owl_wave']);
    await until(() => tracked(AnalyticEvents.SEARCH_RESULT_SELECTED).length === 1, 'the search pick');
    expect(tracked(AnalyticEvents.SEARCH_RESULT_SELECTED)[0]).toMatchObject({ query: 'owl_', index_num: 0, is_locked: false });

    // A locked match is listed as locked, and a press does not pick it.
    fireEvent.change(field, { target: { value: 'lab_re' } });
    expect(labels()).toEqual(['Emoji lab_retro, locked']);
    fireEvent.click(emojiButton(idOf('lab-retro')));
    expect(picked).toHaveLength(1);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(field, { target: { value: 'zz' } });
    fireEvent.change(field, { target: { value: 'zzqx' } });
    expect(screen.getByTestId('emoji-picker-empty').textContent).toContain('zzqx');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_RESULTS_TRACK_DELAY_MS));
    vi.useRealTimers();
    await until(() => tracked(AnalyticEvents.SEARCH_RESULT_EMPTY).length > 0, 'the empty search');
    expect(tracked(AnalyticEvents.SEARCH_RESULT_EMPTY).map((event) => event.query)).toEqual(['zzqx']);
    // One search: opened once, started once, all under one load id.
    const opened = tracked(AnalyticEvents.SEARCH_OPENED);
    expect(opened).toHaveLength(1);
    expect(tracked(AnalyticEvents.SEARCH_STARTED)).toHaveLength(1);
    expect(tracked(AnalyticEvents.SEARCH_RESULT_EMPTY)[0]?.load_id).toBe(opened[0]?.load_id);
  });
});

describe('EmojiPicker long press', () => {
  it('opens the emoji’s detail sheet over the open sheets', () => {
    renderPicker(false);
    longPress(emojiButton(idOf('owl-wave')));
    expect(ActionSheetStore.getContent()).toMatchObject({ key: 'MessageEmojiActionSheet', stackingBehavior: 'stack', props: { emojiNode: { id: idOf('owl-wave'), alt: 'owl_wave' } } });
  });
});

describe('EmojiIcon', () => {
  it('draws a usable custom emoji’s picture, and nothing but its name for one the user cannot use', () => {
    render(<EmojiIcon emojiId={idOf('owl-hoot')} emojiName="owl_hoot" />);
    const picture = screen.getByTestId('emoji-image');
    expect(picture.getAttribute('aria-label')).toBe('owl_hoot');
    expect(picture.querySelector('img')?.getAttribute('src') ?? picture.innerHTML).toContain(`/emojis/${idOf('owl-hoot')}.webp`);
    cleanup();
    render(<EmojiIcon emojiId={idOf('lab-retro')} emojiName="lab_retro" />);
    expect(screen.queryByTestId('emoji-image')).toBeNull();
    expect(screen.getByText('lab_retro')).toBeTruthy();
  });
});
