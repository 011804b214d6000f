// @node-shell
// @vitest-environment jsdom
// The composer drawn over the real stores: the placeholder names the channel
// as the chat does, the send button comes with text, an edit shows its bar
// and text without losing the draft's last keystrokes, leaving the edit
// brings the draft back without a typing notice, and focus is told to the
// screen and cleared with the field. The reply bar names the replied-to
// author and drops the reply; what other features draw into the composer
// (slots) is told its text and caret, a guard stands in for the composer,
// and the expression keyboard comes and goes with the expression button.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import DraftStore, { DraftType } from '../../../stores/DraftStore.ts';
import { createChannelRecordFromServer, type ChannelRecord } from '../../channel/ChannelRecord.ts';
import { getIsAnyChatInputFocused } from '../../keyboard/KeyboardUtils.ts';
import { CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS } from './ChatInputController.ts';
import { caretAfterEdit, ChatInput, DEFAULT_CUSTOM_KEYBOARD_HEIGHT } from './ChatInput.tsx';
import { ReplyAuthorName } from './ChatInputReplyBar.tsx';
import type { ChatInputExpressionKeyboardProps, ChatInputGuardProps, ChatInputSuggestionBarProps } from './ChatInputSlots.ts';
import { createMessageRecord } from '../../messages/MessageRecord.ts';
import PendingReplyStore from '../../replies/PendingReplyStore.ts';
import { createPendingReply } from '../../replies/PendingReplyActionCreators.ts';
import { KeyboardTypes } from '../../keyboard/KeyboardTypes.ts';
import { getCustomKeyboardHeight, getKeyboardType, setCustomKeyboardHeight, setKeyboardType } from '../../keyboard/KeyboardUIStore.ts';
import type { MessageAuthor } from '../../messages/getMessageAuthor.ts';
import { Text } from 'react-native';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { getMountedBottomSheet } from '../../../../shell/native/ZQDBottomSheet.tsx';
import { addFile, clearAll } from '../../uploads/UploadAttachmentActionCreators.ts';
import { UploadPlatform } from '../../uploads/UploadAttachmentStore.ts';
import { setWindowMetrics } from '../../window_metrics/WindowMetricsStore.ts';

/**
 * The same id opens the session before a test and closes it in the logout after it. Ada has id 2,
 * so she counts as another person in the direct message and reply tests.
 */
const ME = '1';
const CHANNEL_ID = '5100';
const MESSAGE_ID = '6100';
let channel: ChannelRecord;
/**
 * One log shared by the whole suite. The subscribed callback holds on to this very array, so tests
 * empty it with `length = 0` instead of putting a new array in its place.
 */
const seen: Action[] = [];
const record = (action: Action): void => void seen.push(action);

/**
 * Looks the field up afresh on every call, so it still works after an unmount and a second render.
 * It throws when there is no field or more than one, which is why checks for absence use
 * `queryByTestId` instead.
 */
const field = () => screen.getByTestId<HTMLTextAreaElement>('chat-input-field');
// A change drawn at once (the field's events run synchronously here).
const now = (fn: () => unknown): void => void act(() => void fn());
/**
 * Replaces the field's whole value in a single change event. No caret position is passed along, so
 * the composer has to work that out itself.
 */
const typeInto = (text: string) => fireEvent.change(field(), { target: { value: text } });

beforeAll(() => {
  // Subscribed once for the file and not undone between tests, so the log must be emptied per test
  // or earlier actions would be counted again.
  for (const type of ['DRAFT_SAVE', 'TYPING_START_LOCAL', 'TYPING_STOP_LOCAL', 'MESSAGE_END_EDIT']) AppDispatcher.subscribe(type, record);
});

beforeEach(async () => {
  // Only timeouts and the date are faked. Promises still settle by themselves, so awaited
  // dispatches finish without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, sessionId: 's', users: [{ id: '2', username: 'ada', global_name: 'Ada' }] });
  channel = createChannelRecordFromServer({ id: CHANNEL_ID, type: 0, guild_id: '1', name: 'history' });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel });
  // Emptied last, so that nothing logged while the session and channel were set up counts towards
  // a test.
  seen.length = 0;
});

afterEach(async () => {
  // The order matters: the composer is unmounted first, then its waiting timers run while the
  // clock is still faked, and only then does the session end. Real timers come back last, since
  // advancing the clock needs the fake ones.
  cleanup();
  vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS * 2);
  await AppDispatcher.dispatch({ type: 'LOGOUT', userId: ME });
  // Keyboard type and height live outside the component and outlast an unmount. The media test,
  // for one, ends with the media keyboard still chosen, which the next test would otherwise start
  // with.
  setKeyboardType({ type: KeyboardTypes.SYSTEM }, null);
  setCustomKeyboardHeight(0, null);
  vi.useRealTimers();
});

describe('ChatInput', () => {
  it('names the channel in the placeholder as the chat does, and shows the send button only with text', () => {
    // A one-to-one direct message carries no name of its own, so the placeholder must come from
    // the recipient, and from the display name "Ada" rather than the username "ada".
    const dm = createChannelRecordFromServer({ id: '5101', type: 1, recipients: [{ id: '2', username: 'ada', global_name: 'Ada' }] });
    const { unmount } = render(<ChatInput channel={dm} />);
    expect(field().placeholder).toBe('Message @Ada');
    // Unmounted before the second render because two composers on the page would make the lookup
    // of the field by test id fail.
    unmount();

    render(<ChatInput channel={channel} />);
    expect(field().placeholder).toBe('Message #history');
    expect(screen.queryByTestId('chat-input-send')).toBeNull();
    // Text of blanks only is not enough to send, so a check for a merely non-empty string would
    // fail here.
    now(() => typeInto('   '));
    expect(screen.queryByTestId('chat-input-send')).toBeNull();
    now(() => typeInto('hi'));
    expect(screen.getByLabelText('Send Message')).toBeTruthy();
  });

  it('an edit keeps the draft’s last keystrokes, shows its bar, and its end brings the draft back without a typing notice', async () => {
    render(<ChatInput channel={channel} />);
    // The clock stands still between these two changes, so a throttled save of the second text can
    // still be waiting when the edit begins. The store must hold "draft" and not just "d" once the
    // edit's text has taken the field over.
    now(() => typeInto('d'));
    now(() => typeInto('draft'));
    await act(async () => {
      await AppDispatcher.dispatch({ type: 'MESSAGE_START_EDIT', channelId: CHANNEL_ID, messageId: MESSAGE_ID, content: 'the original' });
    });
    expect(field().value).toBe('the original');
    expect(screen.getByText('Editing message')).toBeTruthy();
    expect(DraftStore.getDraft(CHANNEL_ID, DraftType.ChannelMessage)).toBe('draft');

    now(() => typeInto('the original!'));
    // Drops what typing the draft and changing the edit logged, leaving only the actions that
    // follow from the cancel.
    seen.length = 0;
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Cancel edit'));
      await flushMicrotasks();
    });
    expect(field().value).toBe('draft');
    expect(screen.queryByTestId('chat-input-edit-bar')).toBeNull();
    // Runs well past the throttle before looking at the log. A typing notice set off by putting
    // the draft back could be delayed, and an immediate check would pass without noticing it.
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
    // The mock lists its calls as arrays of arguments, so `[[true]]` means one call with the
    // single argument true.
    expect([focus.mock.calls, getIsAnyChatInputFocused()]).toEqual([[[true]], true]);
    now(() => fireEvent.blur(field()));
    now(() => fireEvent.focus(field()));
    expect(focus.mock.calls).toEqual([[true], [false], [true]]);
    // The last event was a focus, and no blur is fired before the unmount, so the flag can only be
    // cleared by the composer's own teardown.
    unmount();
    expect(getIsAnyChatInputFocused()).toBe(false);
  });

  it('shows a reply bar naming the replied-to author while a reply is written; its close button drops the reply', async () => {
    render(<ChatInput channel={channel} />);
    expect(screen.queryByTestId('chat-input-reply-bar')).toBeNull();
    const message = createMessageRecord({ id: MESSAGE_ID, channel_id: CHANNEL_ID, content: 'hoot', author: { id: '2', username: 'ada', global_name: 'Ada' } });
    await act(() => createPendingReply({ message, channel, shouldMention: true, showMentionToggle: true }));
    expect(screen.getByTestId('chat-input-reply-bar').textContent).toContain('Replying to Ada');
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Cancel reply'));
      await flushMicrotasks();
    });
    // Checks the store as well as the screen, since a bar that was merely hidden would leave the
    // reply pending for the next message.
    expect(PendingReplyStore.getPendingReply(CHANNEL_ID)).toBeUndefined();
    expect(screen.queryByTestId('chat-input-reply-bar')).toBeNull();
  });

  it.each([
    { roleStyle: 'username', colorString: '#ff0000', dot: false, nameColor: 'rgb(255, 0, 0)' },
    { roleStyle: 'dot', colorString: '#ff0000', dot: true, nameColor: null },
    { roleStyle: 'dot', colorString: null, dot: false, nameColor: null },
  ] as const)('draws the author with role style $roleStyle and colour $colorString: dot $dot', ({ roleStyle, colorString, dot, nameColor }) => {
    const author: MessageAuthor = { nick: 'Ada', colorString, colorStrings: null, displayNameStyles: null, guildId: '1' };
    render(<ReplyAuthorName author={author} roleStyle={roleStyle} />);
    expect(screen.queryByTestId('role-dot') != null).toBe(dot);
    // The computed style gives colours in `rgb()` form, so `#ff0000` is expected as `rgb(255, 0,
    // 0)`.
    const color = getComputedStyle(screen.getByText('Ada')).color;
    // A null `nameColor` only demands that the name is not drawn in the role colour; which other
    // colour it gets is left open.
    if (nameColor != null) expect(color).toBe(nameColor);
    else expect(color).not.toBe('rgb(255, 0, 0)');
  });

  it('tells its slots the text and caret, and lets a guard stand in for the whole composer', () => {
    const seenBySlot: ChatInputSuggestionBarProps[] = [];
    const SuggestionBar = (props: ChatInputSuggestionBarProps) => {
      seenBySlot.push(props);
      return <Text testID="slot-bar">{props.text}</Text>;
    };
    const { unmount } = render(<ChatInput channel={channel} slots={{ SuggestionBar }} />);
    // A function rather than a value, because each drawing of the slot adds new props and the test
    // needs the newest at the moment of asking.
    const latest = () => seenBySlot[seenBySlot.length - 1]!;
    now(() => typeInto('hello'));
    expect([latest().text, latest().channel.id, latest().editing]).toEqual(['hello', CHANNEL_ID, false]);
    // A caret move alone reaches the slot too.
    now(() => fireEvent.select(field(), { target: { selectionStart: 2, selectionEnd: 4 } }));
    expect(latest().selection).toEqual({ start: 2, end: 4 });
    now(() => latest().handle.replaceRange({ location: 5, length: 0, text: ' there' }));
    // Inserting the six units of " there" at 5 puts the caret at 5 + 6 = 11, the end of the new
    // text, although the selection before was 2 to 4.
    expect([field().value, latest().text, latest().selection]).toEqual(['hello there', 'hello there', { start: 11, end: 11 }]);
    unmount();

    // This guard passes its children on for other channels only. Here the id matches, so the field
    // must be absent altogether, not just covered.
    const Guard = ({ channel: guarded, children }: ChatInputGuardProps) => (guarded.id === CHANNEL_ID ? <Text testID="guard-bar">read only</Text> : <>{children}</>);
    render(<ChatInput channel={channel} slots={{ Guard, SuggestionBar }} />);
    expect(screen.getByTestId('guard-bar')).toBeTruthy();
    expect(screen.queryByTestId('chat-input-field')).toBeNull();
  });

  it('tells its slots each typed text with the caret that goes with it, before the field reports the caret', () => {
    const pairs: [string, number, number][] = [];
    const SuggestionBar = ({ text, selection }: ChatInputSuggestionBarProps) => {
      // Records text and caret from the same drawing, so a drawing that pairs a new text with the
      // old caret shows up as a wrong entry.
      pairs.push([text, selection.start, selection.end]);
      return null;
    };
    render(<ChatInput channel={channel} slots={{ SuggestionBar }} />);
    // The field's change events alone: its caret report would come later, if at all.
    for (const typed of ['h', 'hi', 'hi ', 'hi @', 'hi @b', 'hi @bo']) now(() => typeInto(typed));
    now(() => fireEvent.select(field(), { target: { selectionStart: 3, selectionEnd: 3 } }));
    // With the caret placed at 3, the added "x" moves it to 4, not to the end at 7. Taking the "x"
    // out again brings it back to 3, as the last two expected entries say.
    now(() => typeInto('hi x@bo'));
    now(() => typeInto('hi @bo'));
    // The first drawing of each new text (after the empty one the composer opens with).
    expect(pairs.filter(([text], i) => i > 0 && text !== pairs[i - 1]![0])).toEqual([
      ['h', 1, 1],
      ['hi', 2, 2],
      ['hi ', 3, 3],
      ['hi @', 4, 4],
      ['hi @b', 5, 5],
      ['hi @bo', 6, 6],
      ['hi x@bo', 4, 4],
      ['hi @bo', 3, 3],
    ]);
  });

  // In most rows the caret is the selection's end plus the change in length: pasting "you " at 6
  // gives 6 + 4 = 10, and typing "X" over 6 to 11 gives 11 - 4 = 7. The backspace and the forward
  // delete share the same texts, "hello" to "helo", and differ only in the caret before: 4 moves
  // to 3, while 2 stays at 2. A caret past the end must still land inside the new text.
  it.each([
    { edit: 'typed at the end', previous: 'hi', next: 'hi!', selection: [2, 2], caret: 3 },
    { edit: 'typed in the middle', previous: 'hi', next: 'hoi', selection: [1, 1], caret: 2 },
    { edit: 'pasted over a range', previous: 'hello there', next: 'hello you there', selection: [6, 6], caret: 10 },
    { edit: 'typed over a range', previous: 'hello there', next: 'hello X', selection: [6, 11], caret: 7 },
    { edit: 'a backspace', previous: 'hello', next: 'helo', selection: [4, 4], caret: 3 },
    { edit: 'a range deleted', previous: 'hello', next: 'ho', selection: [1, 4], caret: 1 },
    { edit: 'a forward delete', previous: 'hello', next: 'helo', selection: [2, 2], caret: 2 },
    { edit: 'the field cleared with a caret past its end', previous: 'hi', next: '', selection: [9, 9], caret: 0 },
  ] as const)('places the caret after $edit', ({ previous, next, selection: [start, end], caret }) => {
    expect(caretAfterEdit(previous, next, { start, end })).toBe(caret);
  });

  it('opens the expression keyboard from its button in the custom keyboard’s height, and the button again brings the system keyboard back', () => {
    // Draws the height it is given as its text, so the test can read from the page what the
    // composer passed on.
    const ExpressionKeyboard = ({ height, onClose }: ChatInputExpressionKeyboardProps) => (
      <Text testID="slot-expressions" onPress={onClose}>
        {height}
      </Text>
    );
    render(<ChatInput channel={channel} slots={{ ExpressionKeyboard }} />);
    expect(screen.queryByTestId('slot-expressions')).toBeNull();
    now(() => fireEvent.click(screen.getByLabelText('Emojis, GIFs and stickers')));
    expect(getKeyboardType()).toBe(KeyboardTypes.EXPRESSION);
    // The tidy-up after the preceding test sets the custom height to 0, so opening the keyboard
    // has to fall back to the default height.
    expect(getCustomKeyboardHeight()).toBe(DEFAULT_CUSTOM_KEYBOARD_HEIGHT);
    expect(screen.getByTestId('slot-expressions').textContent).toBe(String(DEFAULT_CUSTOM_KEYBOARD_HEIGHT));

    now(() => fireEvent.click(screen.getByLabelText('Emojis, GIFs and stickers')));
    expect(getKeyboardType()).toBe(KeyboardTypes.SYSTEM);
    expect(screen.queryByTestId('slot-expressions')).toBeNull();
  });

  it('offers the media keyboard only where files may be attached, and its sheet sends nothing: files do not go with a message yet', async () => {
    const MediaKeyboard = () => <Text testID="slot-media">Media</Text>;
    // With the manual driver the sheet's animation moves only when the test advances the clock, so
    // the result does not depend on real time.
    frameClock.setDriver('manual');
    setWindowMetrics('main', { windowDimensions: { width: 400, height: 800 }, windowDimensionsIgnoringKeyboard: { width: 400, height: 800 } });
    // The `finally` below must run even when an expectation fails, or the waiting file and the
    // manual clock would carry over into later tests.
    try {
      const view = render(<ChatInput channel={channel} slots={{ MediaKeyboard }} />);
      expect(screen.queryByTestId('chat-input-media')).toBeNull();
      // Opened from elsewhere, it still does not show where uploads are not allowed.
      now(() => setKeyboardType({ type: KeyboardTypes.MEDIA }, null));
      expect(screen.queryByTestId('slot-media')).toBeNull();

      // Only `canUpload` changes. The media keyboard was already chosen above, so the slot must
      // appear without being opened again.
      view.rerender(<ChatInput channel={channel} canUpload slots={{ MediaKeyboard }} />);
      expect(screen.getByTestId('slot-media')).toBeTruthy();
      now(() => addFile({ channelId: CHANNEL_ID, draftType: DraftType.ChannelMessage, file: { id: 'f1', uri: 'file:///a.png', platform: UploadPlatform.REACT_NATIVE } }));
      // Pulled up with a file waiting, the header would offer a send that leaves the file behind.
      now(() => getMountedBottomSheet('media-keyboard-sheet').drag(-120, 0.2));
      now(() => frameClock.advance(1000));
      await act(flushMicrotasks);
      expect(screen.queryByTestId('media-keyboard-send')).toBeNull();
    } finally {
      // Uses the same channel and draft type as the added file, because uploads are kept per such
      // pair.
      clearAll(CHANNEL_ID, DraftType.ChannelMessage);
      frameClock.reset();
      frameClock.setDriver('auto');
    }
  });
});
