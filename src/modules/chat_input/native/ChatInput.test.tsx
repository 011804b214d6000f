// @node-shell
// @vitest-environment jsdom
// The composer drawn over the real stores: the placeholder names the channel
// as the chat does, the send button comes with text, an edit shows its bar
// and text without losing the draft's last keystrokes, leaving the edit
// brings the draft back without a typing notice, and focus is told to the
// screen and cleared with the field.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import DraftStore, { DraftType } from '../../../stores/DraftStore.ts';
import { createChannelRecordFromServer, type ChannelRecord } from '../../channel/ChannelRecord.ts';
import { getIsAnyChatInputFocused } from '../../keyboard/KeyboardUtils.ts';
import { CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS } from './ChatInputController.ts';
import { ChatInput } from './ChatInput.tsx';

const ME = '1';
const CHANNEL_ID = '5100';
const MESSAGE_ID = '6100';
let channel: ChannelRecord;
const seen: Action[] = [];
const record = (action: Action): void => void seen.push(action);

const field = () => screen.getByTestId<HTMLTextAreaElement>('chat-input-field');
// A change drawn at once (the field's events run synchronously here).
const now = (fn: () => unknown): void => void act(() => void fn());
const typeInto = (text: string) => fireEvent.change(field(), { target: { value: text } });

beforeAll(() => {
  for (const type of ['DRAFT_SAVE', 'TYPING_START_LOCAL', 'TYPING_STOP_LOCAL', 'MESSAGE_END_EDIT']) AppDispatcher.subscribe(type, record);
});

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, sessionId: 's', users: [{ id: '2', username: 'ada', global_name: 'Ada' }] });
  channel = createChannelRecordFromServer({ id: CHANNEL_ID, type: 0, guild_id: '1', name: 'history' });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel });
  seen.length = 0;
});

afterEach(async () => {
  cleanup();
  vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS * 2);
  await AppDispatcher.dispatch({ type: 'LOGOUT', userId: ME });
  vi.useRealTimers();
});

describe('ChatInput', () => {
  it('names the channel in the placeholder as the chat does, and shows the send button only with text', () => {
    const dm = createChannelRecordFromServer({ id: '5101', type: 1, recipients: [{ id: '2', username: 'ada', global_name: 'Ada' }] });
    const { unmount } = render(<ChatInput channel={dm} />);
    expect(field().placeholder).toBe('Message @Ada');
    unmount();

    render(<ChatInput channel={channel} />);
    expect(field().placeholder).toBe('Message #history');
    expect(screen.queryByTestId('chat-input-send')).toBeNull();
    now(() => typeInto('   '));
    expect(screen.queryByTestId('chat-input-send')).toBeNull();
    now(() => typeInto('hi'));
    expect(screen.getByLabelText('Send Message')).toBeTruthy();
  });

  it('an edit keeps the draft’s last keystrokes, shows its bar, and its end brings the draft back without a typing notice', async () => {
    render(<ChatInput channel={channel} />);
    now(() => typeInto('d'));
    now(() => typeInto('draft'));
    await act(async () => {
      await AppDispatcher.dispatch({ type: 'MESSAGE_START_EDIT', channelId: CHANNEL_ID, messageId: MESSAGE_ID, content: 'the original' });
    });
    expect(field().value).toBe('the original');
    expect(screen.getByText('Editing message')).toBeTruthy();
    expect(DraftStore.getDraft(CHANNEL_ID, DraftType.ChannelMessage)).toBe('draft');

    now(() => typeInto('the original!'));
    seen.length = 0;
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Cancel edit'));
      await flushMicrotasks();
    });
    expect(field().value).toBe('draft');
    expect(screen.queryByTestId('chat-input-edit-bar')).toBeNull();
    vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS * 2);
    await flushMicrotasks();
    expect(seen.filter((a) => a.type.startsWith('TYPING_'))).toEqual([]);
    expect(seen.filter((a) => a.type === 'MESSAGE_END_EDIT')).toHaveLength(1);
    expect(DraftStore.getDraft(CHANNEL_ID, DraftType.ChannelMessage)).toBe('draft');
  });

  it('tells the screen about focus, and a field that goes while focused clears the app-wide flag', () => {
    const focus = vi.fn();
    const { unmount } = render(<ChatInput channel={channel} onFocusChange={focus} />);
    now(() => fireEvent.focus(field()));
    expect([focus.mock.calls, getIsAnyChatInputFocused()]).toEqual([[[true]], true]);
    now(() => fireEvent.blur(field()));
    now(() => fireEvent.focus(field()));
    expect(focus.mock.calls).toEqual([[true], [false], [true]]);
    unmount();
    expect(getIsAnyChatInputFocused()).toBe(false);
  });
});
