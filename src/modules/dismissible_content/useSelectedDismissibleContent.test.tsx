// @vitest-environment jsdom
// @node-shell
// The selection hooks over the real settings store and shown state: settings
// arrive as the service's answer would put them in the store.
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PreloadedUserSettingsActionCreators } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes, type PreloadedUserSettingsInit } from '../user_settings/UserSettingsProtoStore.ts';
import { ContentDismissActionType, DismissibleContent } from './DismissibleContent.ts';
import { resetDismissibleContentFrameworkStore } from './DismissibleContentFrameworkStore.ts';
import DismissibleContentShownStateStore from './DismissibleContentShownStateStore.ts';
import { getShownState, reset } from './DismissibleContentShownState.ts';
import { SelectedDismissibleContent } from './SelectedDismissibleContent.tsx';
import { DEFAULT_RECURRING_DISMISSIBLE_CONTENT_STATE, useDangerouslyPeekDismissibleContents, useGetRecurringDismissibleContentState } from './useDismissibleContentState.ts';
import {
  useSelectedDismissibleContent,
  useSelectedSnowflakeBoundGuildDismissibleContent,
  useSelectedTimeRecurringDismissibleContent,
  useSelectedTimeRecurringGuildDismissibleContent,
  useSelectedTimeRecurringSnowflakeBoundDismissibleContent,
} from './useSelectedDismissibleContent.ts';

/**
 * Real content numbers are used because the same number serves as the bit index in the dismissed
 * set and as the key of the recurring records.
 */
const { DONUT_MOBILE_NUX, PASSWORDLESS_UPSELL, FAVORITES_GUILD_SUGGESTIONS, GDM_INVITE_REMINDER, GUILD_POWERUP_NOTIFICATION, SUPER_REACTIONS_FIRST_SENT } = DismissibleContent;
const GUILD = '1000';
const DAY = 86_400_000;

/** The settings as the service's copy: loaded. */
function settings(proto: PreloadedUserSettingsInit): Promise<void> {
  // `act` waits for the dispatch and applies the React updates it causes, so a test can assert
  // right after awaiting this. Unlike the device-only update further down, it carries no `partial`
  // or `local` flag, and the store counts as loaded afterwards.
  return act(() => AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto } }));
}

/** A bit set with the given bits. */
function bits(...set: number[]): Uint8Array {
  // Just long enough for the highest bit: `bits(40)` needs byte 40 >> 3 = 5 and so gets 6 bytes.
  // Without arguments the leading 0 gives an empty array.
  const bytes = new Uint8Array(Math.max(0, ...set.map((bit) => (bit >> 3) + 1)));
  // The lowest bit of a byte comes first: bit 13 lands in byte 1 as 1 << 5 = 32. The OR keeps bits
  // set earlier in the same byte, and a repeated number changes nothing.
  for (const bit of set) bytes[bit >> 3]! |= 1 << (bit & 7);
  return bytes;
}

beforeAll(() => {
  DismissibleContentShownStateStore.initializeIfNeeded();
});
// Settings, framework store and shown state live in modules and outlast a test. Without all three
// resets, a content shown or dismissed in one test would change which content wins in the next.
beforeEach(async () => {
  await act(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
  resetDismissibleContentFrameworkStore();
  reset();
});
// Unmounting comes before the real clock returns, because a hook that goes while its content shows
// dismisses it, and that dismissal should still see the test's time.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
afterAll(async () => {
  // Drops the save that a dismissal scheduled.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

// Hooks rendered side by side in one test stand for screens that compete, since they share the one
// shown state.
describe('the selection hooks', () => {
  it('answer none for an empty list, for no content, and before the settings have loaded', async () => {
    const empty = renderHook(() => useSelectedDismissibleContent([]));
    const none = renderHook(() => useSelectedTimeRecurringDismissibleContent(null, { cooldownDurationMs: DAY }));
    // Stays mounted while the settings arrive, to prove that the hook follows the store and needs
    // no remount to show its content.
    const unloaded = renderHook(() => useSelectedDismissibleContent([DONUT_MOBILE_NUX]));
    expect(UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS)).toBe(false);
    for (const hook of [empty, none, unloaded]) expect(hook.result.current[0]).toBeNull();
    // A null answer alone could hide a content that was entered as shown but not handed out, so
    // the shared state is checked too.
    expect(getShownState().currentlyShown.size).toBe(0);

    await settings({});
    expect(unloaded.result.current[0]).toBe(DONUT_MOBILE_NUX);
    expect(empty.result.current[0]).toBeNull();
    expect(none.result.current[0]).toBeNull();
  });

  it('a time-recurring content shows before the settings have loaded only when its stored time and count are known', async () => {
    const now = 2_000_000_000_000;
    // Only `Date` is faked. Promises and timers keep running, which the awaited dispatches rely
    // on.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const config = { cooldownDurationMs: DAY };
    // The last two arguments are the group name and the bypass flag; with the flag set, the
    // cleanup does not dismiss anything.
    const unknown = renderHook(() => useSelectedTimeRecurringDismissibleContent(PASSWORDLESS_UPSELL, config, undefined, true));
    // A dismissal kept on this device while the settings could not load: time and count are known.
    await act(() =>
      AppDispatcher.dispatch({
        type: 'USER_SETTINGS_PROTO_UPDATE',
        settings: {
          type: UserSettingsTypes.PRELOADED_USER_SETTINGS,
          proto: { userContent: { recurringDismissibleContentStates: { [GDM_INVITE_REMINDER]: { lastDismissedAtMs: String(now - 2 * DAY), numTimesDismissed: 1 } } } },
        },
        partial: true,
        local: true,
      }),
    );
    // Dismissed two days ago with a cooldown of one, so it ended a day before `now`. The count of
    // 1 is stored as well, which is what lets the content show without loaded settings.
    const known = renderHook(() => useSelectedTimeRecurringDismissibleContent(GDM_INVITE_REMINDER, config, undefined, true));
    // Makes sure the partial, local update did not mark the settings as loaded; otherwise the next
    // two checks would not test the unloaded case.
    expect(UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS)).toBe(false);
    expect(unknown.result.current[0]).toBeNull();
    expect(known.result.current[0]).toBe(GDM_INVITE_REMINDER);
  });

  it('show the first content of the list not dismissed, and give the identical pair while it stays', async () => {
    await settings({ userContent: { dismissedContents: bits(DONUT_MOBILE_NUX) } });
    // The list goes in through props so that the rerender can pass another array with the same
    // contents.
    const { result, rerender } = renderHook(({ list }) => useSelectedDismissibleContent(list, { groupName: 'home' }), {
      initialProps: { list: [DONUT_MOBILE_NUX, FAVORITES_GUILD_SUGGESTIONS, SUPER_REACTIONS_FIRST_SENT] },
    });
    const first = result.current;
    expect(first[0]).toBe(FAVORITES_GUILD_SUGGESTIONS);
    // A new array with equal contents, as a component that writes its list inline would pass on
    // each render.
    rerender({ list: [DONUT_MOBILE_NUX, FAVORITES_GUILD_SUGGESTIONS, SUPER_REACTIONS_FIRST_SENT] });
    // An unrelated change of the settings does not make a new pair either.
    await settings({ userContent: { dismissedContents: bits(DONUT_MOBILE_NUX, 40) } });
    // Compares by identity, not by value: callers may use the pair in dependency lists, where an
    // equal copy would count as a change.
    expect(result.current).toBe(first);
  });

  it('dismissing takes the content away at once and writes its bit', async () => {
    await settings({});
    const { result } = renderHook(() => useSelectedDismissibleContent([FAVORITES_GUILD_SUGGESTIONS]));
    expect(result.current[0]).toBe(FAVORITES_GUILD_SUGGESTIONS);
    // The synchronous `act` gives the settings write no time to finish, so the two checks after it
    // prove that the content goes away without waiting for that write.
    act(() => result.current[1](ContentDismissActionType.USER_DISMISS));
    expect(result.current[0]).toBeNull();
    expect(getShownState().currentlyShown.has(FAVORITES_GUILD_SUGGESTIONS)).toBe(false);
    // The write reaches the settings a moment later, and the content is not asked for again meanwhile.
    await act(() => flushMicrotasks(20));
    expect(result.current[0]).toBeNull();
    // Counts candidates too: a repeated request that had not won would leave the hook's answer at
    // null and go unnoticed.
    expect(getShownState().currentlyShown.size + getShownState().candidates.size).toBe(0);
    const { dismissedContents } = PreloadedUserSettingsActionCreators.getCurrentValue().userContent!;
    // The shift picks the byte and the low three bits pick the place in it. Were the array too
    // short, the undefined byte would give 0 under `&` and the check would fail.
    expect(dismissedContents[FAVORITES_GUILD_SUGGESTIONS >> 3]! & (1 << (FAVORITES_GUILD_SUGGESTIONS & 7))).not.toBe(0);
  });

  it('a screen that goes while its content shows dismisses it, unless it bypasses that', async () => {
    await settings({});
    const kept = renderHook(() => useSelectedDismissibleContent([SUPER_REACTIONS_FIRST_SENT], { bypassAutoDismiss: true }));
    expect(kept.result.current[0]).toBe(SUPER_REACTIONS_FIRST_SENT);
    kept.unmount();
    expect(getShownState().currentlyShown.has(SUPER_REACTIONS_FIRST_SENT)).toBe(true);
    // The first half leaves the content shown on purpose. It has to be cleared here, or the second
    // hook would start with its content already in the shown state.
    reset();

    // The same content without the bypass, so that the flag is the one difference between the
    // halves.
    const left = renderHook(() => useSelectedDismissibleContent([SUPER_REACTIONS_FIRST_SENT]));
    expect(left.result.current[0]).toBe(SUPER_REACTIONS_FIRST_SENT);
    left.unmount();
    expect(getShownState().currentlyShown.has(SUPER_REACTIONS_FIRST_SENT)).toBe(false);
    await flushMicrotasks(20);
    // The shift gives the index of the content's byte, and a length above it means that the set
    // has grown to hold that byte. The settings began empty, so the growth comes from the
    // dismissal on unmount.
    expect(UserSettingsProtoStore.settings.userContent?.dismissedContents.length).toBeGreaterThan(SUPER_REACTIONS_FIRST_SENT >> 3);
  });

  it('a screen gone before its content won takes its request back', async () => {
    await settings({});
    // Mounted first, so it takes the place and leaves the second content waiting as a candidate.
    const winner = renderHook(() => useSelectedDismissibleContent([DONUT_MOBILE_NUX], { bypassAutoDismiss: true }));
    const waiting = renderHook(() => useSelectedDismissibleContent([PASSWORDLESS_UPSELL]));
    expect([winner.result.current[0], waiting.result.current[0]]).toEqual([DONUT_MOBILE_NUX, null]);
    // Confirms that the request was really pending; without this the check after the unmount would
    // also pass if no request had been made.
    expect(getShownState().candidates.has(PASSWORDLESS_UPSELL)).toBe(true);
    waiting.unmount();
    // A request left behind could win later, when no screen is there to draw the content.
    expect(getShownState().candidates.has(PASSWORDLESS_UPSELL)).toBe(false);
    winner.unmount();
  });

  it('the guild time-recurring hook applies the cooldown to that guild\'s record only', async () => {
    const now = 2_000_000_000_000;
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const OTHER = '2000';
    // One hour, 3,600,000 ms, has passed of a cooldown of 86,400,000, so 23 hours remain for this
    // guild.
    await settings({
      guilds: { guilds: { [GUILD]: { guildDismissibleContentStates: { [PASSWORDLESS_UPSELL]: { lastDismissedAtMs: String(now - 3_600_000), numTimesDismissed: 1 } } } } },
    });
    const config = { cooldownDurationMs: DAY };
    const cooling = renderHook(() => useSelectedTimeRecurringGuildDismissibleContent(PASSWORDLESS_UPSELL, GUILD, config));
    expect(cooling.result.current[0]).toBeNull();
    // The same content under a guild without a record, so nothing holds it back there.
    const other = renderHook(() => useSelectedTimeRecurringGuildDismissibleContent(PASSWORDLESS_UPSELL, OTHER, config));
    expect(other.result.current[0]).toBe(PASSWORDLESS_UPSELL);
  });

  // Guild and object ids are both strings, so the type checker would accept them swapped. The
  // lookup would then use guild '150', which has no record, and the older object would no longer
  // be held back.
  it('the guild snowflake-bound hook hands its getter the object before the guild', async () => {
    vi.useFakeTimers({ now: 2_000_000_000_000, toFake: ['Date'] });
    await settings({
      guilds: { guilds: { [GUILD]: { guildDismissibleContentStates: { [GUILD_POWERUP_NOTIFICATION]: { lastDismissedObjectId: '200', numTimesDismissed: 1 } } } } },
    });
    // 150 is below the dismissed object 200, so it brings nothing new.
    const older = renderHook(() => useSelectedSnowflakeBoundGuildDismissibleContent(GUILD_POWERUP_NOTIFICATION, GUILD, '150', undefined, true));
    expect(older.result.current[0]).toBeNull();
    // 250 is above 200, so this object has not been dismissed yet.
    const newer = renderHook(() => useSelectedSnowflakeBoundGuildDismissibleContent(GUILD_POWERUP_NOTIFICATION, GUILD, '250', undefined, true));
    expect(newer.result.current[0]).toBe(GUILD_POWERUP_NOTIFICATION);
  });

  // Guards the one place where the orders differ: the hook takes the object first, its getter the
  // configuration.
  it('the time-recurring snowflake-bound hook hands its getter the configuration before the object', async () => {
    const now = 2_000_000_000_000;
    vi.useFakeTimers({ now, toFake: ['Date'] });
    await settings({
      userContent: { recurringDismissibleContentStates: { [GDM_INVITE_REMINDER]: { lastDismissedAtMs: String(now - 1000), lastDismissedObjectId: '200', numTimesDismissed: 1 } } },
    });
    const config = { cooldownDurationMs: DAY };
    // Both reasons to hide hold here: the object is older than 200, and one second of a one-day
    // cooldown has passed.
    const older = renderHook(() => useSelectedTimeRecurringSnowflakeBoundDismissibleContent(GDM_INVITE_REMINDER, '150', config, undefined, true));
    expect(older.result.current[0]).toBeNull();
    // A newer object shows even inside the cooldown.
    const newer = renderHook(() => useSelectedTimeRecurringSnowflakeBoundDismissibleContent(GDM_INVITE_REMINDER, '250', config, undefined, true));
    expect(newer.result.current[0]).toBe(GDM_INVITE_REMINDER);
  });
});

describe('the wrapper', () => {
  it('renders what its function gives and calls the function again only when the selection changes', async () => {
    await settings({});
    // Records each call with the content it was given, so that a call which renders the same
    // output still counts.
    const calls: (number | null)[] = [];
    // Defined once, outside the rendered tree, so both renders pass the same function. An inline
    // one would itself make the wrapper call it again.
    const children = ({ visibleContent }: { visibleContent: number | null }) => {
      calls.push(visibleContent);
      return <Text testID="tip">{visibleContent == null ? 'none' : `tip ${visibleContent}`}</Text>;
    };
    const view = render(
      <SelectedDismissibleContent contentTypes={[DONUT_MOBILE_NUX]} bypassAutoDismiss>
        {children}
      </SelectedDismissibleContent>,
    );
    expect(view.getByTestId('tip').textContent).toBe(`tip ${DONUT_MOBILE_NUX}`);
    // Taken after mounting because the number of calls up to then is not the point; just the calls
    // that follow matter.
    const before = calls.length;
    // The content list is a new array here, while the function and the selected content stay the
    // same.
    view.rerender(
      <SelectedDismissibleContent contentTypes={[DONUT_MOBILE_NUX]} bypassAutoDismiss>
        {children}
      </SelectedDismissibleContent>,
    );
    await settings({ userContent: { dismissedContents: bits(40) } });
    // One check covers both causes: a parent that renders again and a settings change that sets
    // another content's bit.
    expect(calls.length).toBe(before);
    view.unmount();
  });
});

describe('the read-only looks', () => {
  // The list puts the contents in a chosen order, so that a result sorted in some other way would
  // not match.
  it('peek keeps the list order, drops set bits, and is empty while no bit set is held', async () => {
    const list = [SUPER_REACTIONS_FIRST_SENT, DONUT_MOBILE_NUX, FAVORITES_GUILD_SUGGESTIONS, PASSWORDLESS_UPSELL];
    const { result, rerender } = renderHook(({ contents }) => useDangerouslyPeekDismissibleContents(contents), { initialProps: { contents: list } });
    // No settings are held after the logout, so there is no bit set and the answer is empty. The
    // hook does not treat every content as undismissed in that state.
    expect(result.current).toEqual([]);
    await settings({ userContent: { dismissedContents: bits(DONUT_MOBILE_NUX, PASSWORDLESS_UPSELL) } });
    expect(result.current).toEqual([SUPER_REACTIONS_FIRST_SENT, FAVORITES_GUILD_SUGGESTIONS]);
    const first = result.current;
    rerender({ contents: list });
    // The memo depends on the list by identity, and `list` is the same array in both renders. An
    // inline list would give a new result each time.
    expect(result.current).toBe(first);
  });

  it('the recurring state is the stored record, or one default record for none', async () => {
    await settings({ userContent: { recurringDismissibleContentStates: { [GDM_INVITE_REMINDER]: { lastDismissedAtMs: '5', numTimesDismissed: 2 } } } });
    const stored = renderHook(() => useGetRecurringDismissibleContentState(GDM_INVITE_REMINDER));
    // Matches just the two fields set above, as the stored record carries others too.
    expect(stored.result.current).toMatchObject({ lastDismissedAtMs: '5', numTimesDismissed: 2 });
    const absent = renderHook(() => useGetRecurringDismissibleContentState(PASSWORDLESS_UPSELL));
    const none = renderHook(() => useGetRecurringDismissibleContentState(null));
    // Identity matters here: a default built anew on each read would look like a changed value to
    // the store subscription.
    expect(absent.result.current).toBe(DEFAULT_RECURRING_DISMISSIBLE_CONTENT_STATE);
    // Null asks for no content at all and gets the same shared object, so callers need no null
    // check.
    expect(none.result.current).toBe(DEFAULT_RECURRING_DISMISSIBLE_CONTENT_STATE);
  });
});
