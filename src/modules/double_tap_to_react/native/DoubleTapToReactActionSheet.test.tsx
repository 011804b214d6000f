// @node-shell
// @vitest-environment jsdom
// The double-tap sheet as the presenter draws it, against the emulator: a
// choice, the confirm with its confetti, the close, the save into the synced
// settings, the count of the choice and the toast half a second after the
// save step; with animations off it closes at once.
import { create, fromBinary } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import { DoubleTapReactionEmojiSchema, PreloadedUserSettingsSchema, TextAndImagesSettingsSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../../action_sheet/native/ActionSheetPresenter.tsx';
import { PreloadedUserSettingsActionCreators, UserSettingsDelay } from '../../user_settings/UserSettingsProtoActionCreators.ts';
import { DoubleTapReactionEmoji } from '../../user_settings/UserSettingsProtoSettings.ts';
import { UserSettingsTypes } from '../../user_settings/UserSettingsProtoStore.ts';
import { DOUBLE_TAP_TO_REACT_ACTION_SHEET_KEY } from '../DoubleTapToReactConstants.ts';
import { openDoubleTapToReactActionSheet } from '../openDoubleTapToReactActionSheet.ts';

const emulator = useAppService({ signIn: true });
/**
 * One array for the whole file, emptied in place before each test because onTrack keeps pushing to
 * this same array.
 */
const tracked: { event: unknown; properties: unknown }[] = [];
/**
 * Kept as a named constant so that unsubscribe gets the very function that was subscribed.
 */
const onTrack = (action: Action) => void tracked.push({ event: action.event, properties: action.properties });

beforeAll(async () => {
  initialize();
  // Loaded once here, so that the sheet's first opening waits for no transform.
  await import('./DoubleTapToReactActionSheet.tsx');
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: emulator().state.idOf('me'), username: 'ada' }, sessionId: 's', guilds: [] });
});

beforeEach(async () => {
  tracked.length = 0;
  AppDispatcher.subscribe('TRACK', onTrack);
  // Empty settings mean no chosen emoji, so the sheet starts on ❤️. They also leave animateEmoji
  // unset, and the confetti test relies on that counting as on.
  await setSettings({});
});

// Unmounting comes first, so the sheet's cleanup can still clear its choice timer while the fake
// clock is in place. Real timers are back before the final save is awaited; otherwise any
// setTimeout it depends on would stand still.
afterEach(async () => {
  cleanup();
  act(() => hideAllActionSheets());
  AppDispatcher.unsubscribe('TRACK', onTrack);
  frameClock.reset();
  frameClock.setDriver('auto');
  vi.useRealTimers();
  clearToasts();
  // A choice saved by a test goes out now, so that the next test starts from the service's copy alone.
  await PreloadedUserSettingsActionCreators.persistChanges();
});

/** The service's copy of the settings, as a client that just loaded them. */
function setSettings(textAndImages: Parameters<typeof create<typeof TextAndImagesSettingsSchema>>[1]) {
  return AppDispatcher.dispatch({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { textAndImages: create(TextAndImagesSettingsSchema, textAndImages) }) },
    local: false,
  });
}

/**
 * Settings must be in place before this call, because the sheet reads its starting emoji once,
 * when it mounts. Opening runs on real time, since findByTestId polls while the lazily imported
 * sheet arrives; the clocks are frozen only afterwards.
 */
async function openSheet() {
  render(<ActionSheetPresenter />);
  act(() => openDoubleTapToReactActionSheet());
  await screen.findByTestId('double-tap-to-react-sheet');
  await act(async () => {});
  // From here on time moves only when the test says so.
  frameClock.setDriver('manual');
  // Only these two functions are faked, so promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * Advances the timers but not the animation frames. The async form also lets promise callbacks run
 * between timers, which the save step needs. A call with 0 fires the timer that takes a choice.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Advances the animations but not the timers, so frames(210) uses up none of the 900 ms before the
 * sheet closes.
 */
const frames = (ms: number) =>
  act(async () => {
    frameClock.advance(ms);
    // The confetti starts from a hop back to the program thread.
    await Promise.resolve();
  });
const sheetOpen = () => ActionSheetStore.getState().sheets.some((sheet) => sheet.key === DOUBLE_TAP_TO_REACT_ACTION_SHEET_KEY);
const isSelected = (testID: string) => screen.getByTestId(testID).getAttribute('aria-selected') === 'true';
const savedBlobs = () => emulator().script.requests({ method: 'PATCH', path: '/users/@me/settings-proto/1' });

describe('DoubleTapToReactActionSheet', () => {
  it('takes a choice on the next turn, confirms with confetti, closes after 900 ms, saves, counts, and toasts 500 ms later', async () => {
    await openSheet();
    // The default emoji is the choice until the user picks another.
    expect(isSelected('double-tap-choice-❤️')).toBe(true);
    press('double-tap-choice-🔥');
    // The press has only set a 0 ms timer, so the old choice is still marked until the next line
    // lets it fire.
    expect(isSelected('double-tap-choice-🔥')).toBe(false);
    await later(0);
    expect(isSelected('double-tap-choice-🔥')).toBe(true);

    press('double-tap-confirm');
    // Once confirmed, another choice is ignored.
    press('double-tap-choice-👍');
    await later(0);
    expect(isSelected('double-tap-choice-🔥')).toBe(true);

    // The press on the preview takes 100 ms to rise and 100 ms to hold, and the confetti starts at
    // the end of the hold. Nothing shows at 150 ms, and the burst is there at 210 ms.
    await frames(150);
    expect(screen.queryByTestId('emoji-burst')).toBeNull();
    await frames(60);
    expect(screen.getAllByTestId(/^emoji-burst-particle-/)).toHaveLength(4);

    // The close timer has run for 0 ms up to here, because only frames have moved since the last
    // later(0). The checks at 899 and 900 ms pin the delay exactly.
    await later(899);
    expect(sheetOpen()).toBe(true);
    await later(1);
    expect(sheetOpen()).toBe(false);
    // A standard emoji reads back with a null id, while the saved blob checked at the end holds it
    // as '0'.
    expect(DoubleTapReactionEmoji.getSetting()).toEqual({ emojiId: null, emojiName: '🔥', animated: false, disableDoubleTap: false });
    // The whole list is compared, so a second event would fail here as well as a wrong property.
    expect(tracked.filter(({ event }) => event === AnalyticEvents.DOUBLE_TAP_REACT_EMOJI_UPDATED).map(({ properties }) => properties)).toEqual([
      { emoji_id: null, emoji_name: '🔥', emoji_animated: false, recommended: true, location: 'double_tap_to_react_action_sheet' },
    ]);

    // The toast's 500 ms count from the save step, not from the confirm press, so it appears 1400
    // ms after confirming.
    await later(499);
    expect(currentToastText()).toBeUndefined();
    await later(1);
    expect(currentToastText()).toBe('A double tap now reacts with 🔥');

    // The edit reaches the service with the settings' next save.
    const before = savedBlobs().length;
    // The constant is in seconds. The save's timer was set on the fake clock, so it has to be
    // fired here, before real timers return.
    await later(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000);
    vi.useRealTimers();
    // Waits for one request more than before, as earlier tests may have sent saves to the same
    // path.
    const patches = await emulator().script.waitForRequests({ method: 'PATCH', path: '/users/@me/settings-proto/1' }, before + 1);
    const body = patches.at(-1)!.body as { settings: string };
    const saved = fromBinary(PreloadedUserSettingsSchema, Buffer.from(body.settings, 'base64'));
    expect(saved.textAndImages?.defaultReactionEmoji).toMatchObject({ emojiName: '🔥', emojiId: '0', disableDoubleTap: false });
  });

  it('confirming twice keeps one close timer: one close, one save step, one toast', async () => {
    await openSheet();
    press('double-tap-choice-👍');
    await later(0);
    // Both presses land before the sheet draws itself disabled.
    act(() => {
      fireEvent.click(screen.getByTestId('double-tap-confirm'));
      fireEvent.click(screen.getByTestId('double-tap-confirm'));
    });
    // The choice timer has already fired, and the second press cleared the first close timer
    // before setting its own. Without that clearing the count would be 2 and the save step would
    // run twice.
    expect(vi.getTimerCount()).toBe(1);
    await later(899);
    expect(sheetOpen()).toBe(true);
    await later(1);
    expect(sheetOpen()).toBe(false);
    // Well past the 500 ms toast delay, so a second save step would have had time to show in the
    // counts below.
    await later(2000);
    expect(tracked.filter(({ event }) => event === AnalyticEvents.DOUBLE_TAP_REACT_EMOJI_UPDATED)).toHaveLength(1);
    expect(currentToastText()).toBe('A double tap now reacts with 👍');
    clearToasts();
    expect(currentToastText()).toBeUndefined();
  });

  // The setting goes in before the sheet opens. The close delay is then 0, so later(0) is enough
  // to see the sheet gone.
  it('with emoji animation off closes at once after confirming, without confetti', async () => {
    await setSettings({ animateEmoji: false });
    await openSheet();
    press('double-tap-choice-😂');
    await later(0);
    press('double-tap-confirm');
    await later(0);
    expect(sheetOpen()).toBe(false);
    // Five times the 200 ms after which confetti would start, so its absence is not a matter of
    // looking too early.
    await frames(1000);
    expect(screen.queryByTestId('emoji-burst')).toBeNull();
    // Turning animations off shortens the closing only; the toast still comes 500 ms after the
    // save step.
    await later(500);
    expect(currentToastText()).toBe('A double tap now reacts with 😂');
  });

  it('toasts 500 ms after the save step even when the choice was already the setting, writing and counting nothing', async () => {
    // The id '0' stands for a standard emoji, so this setting matches the recommended 👀 and is
    // shown as selected.
    await setSettings({ defaultReactionEmoji: create(DoubleTapReactionEmojiSchema, { emojiId: '0', emojiName: '👀' }) });
    await openSheet();
    expect(isSelected('double-tap-choice-👀')).toBe(true);
    press('double-tap-confirm');
    await later(900);
    expect(sheetOpen()).toBe(false);
    await later(499);
    expect(currentToastText()).toBeUndefined();
    await later(1);
    expect(currentToastText()).toBe('A double tap now reacts with 👀');
    expect(tracked.filter(({ event }) => event === AnalyticEvents.DOUBLE_TAP_REACT_EMOJI_UPDATED)).toEqual([]);
  });
});
