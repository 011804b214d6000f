// @node-shell
// @vitest-environment jsdom
// An emoji's detail sheet: its opening is reported once per sheet (and not
// in demo mode, though the interaction is still recorded), its record stays
// the one of its first draw, and the favourite button closes the sheets,
// toggles the favourite with a toast and saves it to the service. Beside it,
// which row an emoji row is drawn with, and the picker in its own sheet.
import { fromBinary } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setPlatformOS } from '../../../../shell/react-native.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { clearToasts } from '../../../../test/helpers/toasts.ts';
import { flushMicrotasks, until } from '../../../../test/helpers/wait.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import { ActionSheetStore, hideAllActionSheets, showActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { MAX_FAVORITE_EMOJIS } from '../../emojis/EmojiActionCreators.ts';
import { EmojiInteractionPoint } from '../../emojis/EmojiConstants.ts';
import { FrecencyUserSettingsSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import { getByName } from '../../emojis/EmojiUtils.ts';
import { useTrackOpenPopout } from '../../emojis/useTrackOpenPopout.ts';
import { getCurrentToast, popToast } from '../../toast/toastUtils.ts';
import { FrecencyUserSettingsActionCreators, UserSettingsDelay } from '../../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from '../../user_settings/UserSettingsProtoStore.ts';
import { getEmojiURLTemplates, EmojiPickerListRow } from './components/EmojiPickerListRow.tsx';
import { getEmojiNode } from './components/openEmojiActionSheet.ts';
import EmojiPickerActionSheet from './EmojiPickerActionSheet.tsx';
import MessageEmojiActionSheet from './MessageEmojiActionSheet.tsx';
import { EMOJI_PICKER_ACTION_SHEET_KEY, openEmojiPickerActionSheet } from './openEmojiPickerActionSheet.ts';
import type { Emoji } from '../../emojis/EmojiShapes.ts';
import { EmojiIntention } from '../../emojis/EmojiConstants.ts';

/**
 * The tests draw the sheets, the rows and the hook over the app's stores and a signed-in test
 * service, and check what is dispatched. A subscriber gathers tracking and interaction actions
 * into seen, which tracked and interactions then filter. Favourites are checked twice: in the
 * store right after a press, and in the service once the held save has run out. Sheets, toasts,
 * timers, platform and seen are put back after each test, while the favourites tests empty their
 * list themselves.
 */
const emulator = useAppService({ signIn: true });
beforeAll(() => initialize());

/**
 * Replaced by a new array after each test; record looks the variable up at each call, so it pushes
 * to the current one.
 */
let seen: Action[] = [];
const record = (action: Action) => void seen.push(action);
beforeAll(() => {
  for (const type of ['TRACK', 'EMOJI_INTERACTION_INITIATED']) AppDispatcher.subscribe(type, record);
  // Vitest runs a function returned from beforeAll as its teardown. It needs the same record
  // function to unsubscribe.
  return () => {
    for (const type of ['TRACK', 'EMOJI_INTERACTION_INITIATED']) AppDispatcher.unsubscribe(type, record);
  };
});
afterEach(() => {
  cleanup();
  // Puts the real clock back even when a test fails halfway with fake timers on.
  vi.useRealTimers();
  hideAllActionSheets();
  clearToasts();
  // The row tests switch to iOS, so the platform is set back for whatever runs next.
  setPlatformOS('android');
  seen = [];
});

/**
 * The properties of one event's TRACK actions, in the order they were dispatched.
 */
const tracked = (event: string) => seen.filter((action) => action.type === 'TRACK' && action.event === event).map((action) => action.properties as Record<string, unknown>);
const interactions = () => seen.filter((action) => action.type === 'EMOJI_INTERACTION_INITIATED').map((action) => action.interaction);
const smile = getByName('smile')!;
/**
 * A list that was never set reads as empty, the same as one that was emptied.
 */
const favorites = () => UserSettingsProtoStore.frecencyWithoutFetchingLatest.favoriteEmojis?.emojis ?? [];
/**
 * Decodes the bytes the service holds, not the client's copy, so it shows an edit only after its
 * save has arrived.
 */
const storedFavorites = () => fromBinary(FrecencyUserSettingsSchema, emulator().state.userSettings.get(emulator().state.signedIn.userId, 2)).favoriteEmojis?.emojis ?? [];
const SETTINGS_PATH = '/users/@me/settings-proto/2';
/** Lets the held edit's save run out (on fake timers) and waits for the service to have it. */
async function savedToService(): Promise<void> {
  // Counted before the clock moves, so the wait below needs a new PATCH and an earlier save cannot
  // satisfy it.
  const before = emulator().script.requests({ method: 'PATCH', path: SETTINGS_PATH }).length;
  // The delay constant is in seconds and the fake clock in milliseconds, hence the factor of 1000.
  await act(() => vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000));
  // The request and the wait for it need time that really passes.
  vi.useRealTimers();
  await until(() => emulator().script.requests({ method: 'PATCH', path: SETTINGS_PATH }).length > before && !AppDispatcher.isDispatching(), 'the saved favourites');
  // Back to fake timers for the caller, whose next edit is then held until this helper runs again.
  // Only these two functions are faked; promises and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

describe('useTrackOpenPopout', () => {
  it('in demo mode records the interaction but sends no opening, and keeps its first record', async () => {
    const { result, rerender } = renderHook((props: { emojiId: string }) => useTrackOpenPopout({ ...props, currentGuildId: '1', nonce: 'n', demoMode: true }), { initialProps: { emojiId: '11' } });
    const first = result.current;
    // A changed emoji id must not replace the record: the checks below still expect 11.
    rerender({ emojiId: '12' });
    await act(() => flushMicrotasks());
    expect(result.current).toBe(first);
    expect(first).toMatchObject({ guild_id: '1', emoji_id: '11' });
    expect(interactions()).toEqual([EmojiInteractionPoint.TrackOpenPopoutUsed]);
    expect(tracked(AnalyticEvents.OPEN_POPOUT)).toEqual([]);
  });
});

describe('MessageEmojiActionSheet', () => {
  it('reports its opening once and toggles the favourite from its button, saved to the service', async () => {
    // Puts a sheet in the store, so the empty list after the press proves that the button closed
    // it. The detail sheet is rendered directly and never enters the store.
    showActionSheet({ key: 'below', content: <></> });
    const { rerender } = render(<MessageEmojiActionSheet emojiNode={getEmojiNode({ ...smile, uniqueName: '' })} />);
    // Gives the same mounted sheet a new node, which is what makes the check for a single opening
    // meaningful.
    rerender(<MessageEmojiActionSheet emojiNode={getEmojiNode(smile)} />);
    expect(screen.getByTestId('emoji-detail-name').textContent).toBe(':smile:');
    await act(() => flushMicrotasks());
    const opened = tracked(AnalyticEvents.OPEN_POPOUT);
    // A standard emoji has no id, so null is expected. The nonce can be any string here and is
    // compared with the closing event later.
    expect(opened).toEqual([expect.objectContaining({ type: 'Standard Emoji Popout', emoji_id: null, nonce: expect.any(String) as unknown })]);
    expect(interactions()).toEqual([EmojiInteractionPoint.TrackOpenPopoutUsed]);

    // Faked only after the opening is recorded; from here on the favourite's save waits for
    // savedToService.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      fireEvent.click(screen.getByTestId('emoji-detail-favorite'));
      // Advancing by 0 lets promises and timers already due run without using up the save's delay.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(ActionSheetStore.getState().sheets).toEqual([]);
    // The closing event must carry the nonce of the opening, which pairs the two.
    expect(tracked(AnalyticEvents.CLOSE_POPOUT)).toEqual([{ nonce: opened[0]?.nonce }]);
    expect(favorites()).toEqual(['smile']);
    expect(getCurrentToast()?.toast.text).toBe('Added to favourites');
    // Emptying the store does not unmount the directly rendered sheet, so its button can be read
    // and pressed again.
    expect(screen.getByTestId('emoji-detail-favorite').textContent).toContain('Remove from favourites');
    await savedToService();
    expect(storedFavorites()).toEqual(['smile']);

    await act(async () => {
      fireEvent.click(screen.getByTestId('emoji-detail-favorite'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(favorites()).toEqual([]);
    // The first toast is still the current one; popping it brings up the second.
    popToast();
    expect(getCurrentToast()?.toast.text).toBe('Removed from favourites');
    await savedToService();
    expect(storedFavorites()).toEqual([]);
  });

  it('with the favourites full adds nothing and says the list is full', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Exactly the maximum, so a single further favourite would be one too many.
    const full = Array.from({ length: MAX_FAVORITE_EMOJIS }, (_, index) => `e${index}`);
    // Hands over a copy, so the later comparison with full cannot be met by an array the store
    // itself edited.
    await act(() => FrecencyUserSettingsActionCreators.updateAsync('favoriteEmojis', (list) => void (list.emojis = [...full]), UserSettingsDelay.INFREQUENT_USER_ACTION));
    render(<MessageEmojiActionSheet emojiNode={getEmojiNode(smile)} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('emoji-detail-favorite'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(getCurrentToast()?.toast.text).toBe(`Your favourites are full (${MAX_FAVORITE_EMOJIS}). Remove one to add another.`);
    // Compares content and order, so it would also catch an old favourite dropped to make room.
    expect(favorites()).toEqual(full);
    // Empties the list and waits for the save, leaving neither favourites nor a held edit to later
    // tests.
    await act(() => FrecencyUserSettingsActionCreators.updateAsync('favoriteEmojis', (list) => void (list.emojis = []), UserSettingsDelay.INFREQUENT_USER_ACTION));
    await savedToService();
    expect(storedFavorites()).toEqual([]);
  });
});

describe('EmojiPickerListRow', () => {
  const row = { emojis: [smile], emojisDisabled: new Set<string>() };
  // The accessible label tells the two rows apart: "Emoji smile" is the drawn one, "smile" the
  // native one. An explicit nativeRow wins over the platform, and undefined leaves the choice to
  // it.
  it.each([
    ['the drawn row on Android when asked', 'android', false, 'Emoji smile'],
    ['the native row on Android by default', 'android', undefined, 'smile'],
    ['the drawn row on iOS by default', 'ios', undefined, 'Emoji smile'],
    ['the native row on iOS when asked', 'ios', true, 'smile'],
  ] as const)('draws %s', (_, os, nativeRow, label) => {
    setPlatformOS(os);
    const pressed: string[] = [];
    render(<EmojiPickerListRow nativeRow={nativeRow} row={row} rowIndex={0} emojiURLTemplates={getEmojiURLTemplates()} onPressEmoji={(emoji) => pressed.push(emoji.name)} onLongPressEmoji={() => {}} />);
    const button = screen.getByTestId('emoji-picker-emoji-smile');
    expect(button.getAttribute('aria-label')).toBe(label);
    fireEvent.click(button);
    expect(pressed).toEqual(['smile']);
  });
});

describe('the picker sheet', () => {
  it('opens under its key recording the picker interaction, and closes after a pick that reaches the host', async () => {
    const picked: Emoji[] = [];
    // The drawn list is forced, so the emoji are pressable elements that the test can find and
    // click by id.
    const props = { channel: null, intention: EmojiIntention.REACTION, onPressEmoji: (emoji: Emoji) => picked.push(emoji), nativeList: false };
    // This call only fills the store; the sheet's content is rendered by hand further down.
    openEmojiPickerActionSheet(props);
    await act(() => flushMicrotasks());
    expect(ActionSheetStore.getKey()).toBe(EMOJI_PICKER_ACTION_SHEET_KEY);
    expect(interactions()).toEqual([EmojiInteractionPoint.EmojiPickerActionSheetOpened]);

    render(<EmojiPickerActionSheet {...props} />);
    fireEvent.click(screen.getByTestId('emoji-picker-emoji-grinning'));
    expect(picked.map((emoji) => emoji.surrogates)).toEqual(['😀']);
    // closeOnPick is not passed, so this checks its default of true.
    expect(ActionSheetStore.getKey()).toBeNull();
  });
});
