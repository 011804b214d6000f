// @vitest-environment jsdom
// @node-shell
// The developer switches of dismissible contents over the real settings
// store: a guild content switched off forgets the boost notice's record
// before its own bit; switched on it is marked untracked; the user-level
// rows read and write their content by name or by id.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../../../test/helpers/wait.ts';
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import type { Action } from '../../../../packages/flux/index.ts';
import { DismissibleContent, DismissibleGuildContent } from '../../../dismissible_content/DismissibleContent.ts';
import { getRecurringState, isContentDismissed, UNSAFE_isDismissibleContentDismissed } from '../../../dismissible_content/DismissibleContentUtils.ts';
import UserSettingsProtoStore, { UserSettingsTypes, type PreloadedUserSettingsInit } from '../../../user_settings/UserSettingsProtoStore.ts';
import { GuildDCSwitchRow, UserDCSwitchRow } from './DCSwitchRows.tsx';
import { DismissibleContentItem } from './DismissibleContentItem.tsx';

const GUILD = '1100000000000000000';
const GUILD_CONTENT = DismissibleGuildContent.GAME_SERVER_HOSTING_GUILD_ELIGIBLE_COACHMARK;
const POWERUP = DismissibleContent.GUILD_POWERUP_NOTIFICATION;
// The guild content's bit in a guild's bit set.
const bitSet = (bit: number) => Uint8Array.of(1 << bit % 8);

/**
 * Puts settings in place as an update marked not local, inside act so that rendered rows redraw
 * before the test goes on.
 */
function settings(proto: PreloadedUserSettingsInit): Promise<void> {
  return act(() => AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto }, local: false }));
}

/**
 * Clicks the input inside the switch. The row's handler does not hand its promise back, so the
 * microtasks are flushed within act to let the awaited steps finish and the row redraw.
 */
async function flip(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId(`${testID}-switch`).querySelector('input')!);
    await flushMicrotasks(40);
  });
}

const tracked: unknown[] = [];
const record = (action: Action) => void tracked.push(action.event);

beforeEach(async () => {
  await act(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
  // Emptied in place because record holds on to this same array. Subscribing comes after the
  // sign-out, so nothing tracked during it lands in the list.
  tracked.length = 0;
  AppDispatcher.subscribe('TRACK', record);
});
afterEach(() => {
  // Needs the same function that was subscribed, which is why record is a constant and not an
  // inline callback.
  AppDispatcher.unsubscribe('TRACK', record);
  cleanup();
});
afterAll(async () => {
  // Drops the saves the switches scheduled.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('GuildDCSwitchRow', () => {
  it('switched off, clears the boost notice’s recurring record first, then the guild content’s bit', async () => {
    await settings({
      userContent: { recurringDismissibleContentStates: { [POWERUP]: { lastDismissedObjectId: '900', numTimesDismissed: 1 } } },
      guilds: { guilds: { [GUILD]: { dismissedGuildContent: bitSet(GUILD_CONTENT) } } },
    });
    // Proves that the seeded bit is read as dismissed; otherwise the false at the end would show
    // nothing.
    expect(isContentDismissed(GUILD_CONTENT, GUILD)).toBe(true);
    const seen: [boolean, boolean][] = [];
    // Each distinct state the settings pass through, in order.
    const listener = () => {
      // Each pair holds whether the boost notice's record exists, then whether the guild content
      // is dismissed.
      const now: [boolean, boolean] = [getRecurringState(POWERUP) != null, isContentDismissed(GUILD_CONTENT, GUILD)];
      // Arrays compare by identity, so the pairs are compared as text: two notices in a row with
      // 'false,true' leave one entry. On the first notice there is no last entry, so the pair is
      // added.
      if (seen.at(-1)?.join() !== now.join()) seen.push(now);
    };
    // Added after the settings are seeded, so that update is not among the recorded states.
    UserSettingsProtoStore.addChangeListener(listener);
    try {
      render(<GuildDCSwitchRow dc={GUILD_CONTENT} guildId={GUILD} isDismissed />);
      expect(screen.getByText('Game server hosting guild eligible coachmark')).toBeTruthy();
      await flip(`guild-dc-${GUILD}-${GUILD_CONTENT}`);
    } finally {
      // In a finally block so that a failed expectation does not leave the listener on the shared
      // store for later tests.
      UserSettingsProtoStore.removeChangeListener(listener);
    }
    // The order is the point: clearing the bit first would pass through [true, false] instead of
    // [false, true].
    expect(seen).toEqual([
      [false, true],
      [false, false],
    ]);
  });

  it('switched on, sets the guild content’s bit without tracking a dismissal', async () => {
    await settings({});
    render(<GuildDCSwitchRow dc={GUILD_CONTENT} guildId={GUILD} isDismissed={false} />);
    await flip(`guild-dc-${GUILD}-${GUILD_CONTENT}`);
    expect(isContentDismissed(GUILD_CONTENT, GUILD)).toBe(true);
    // The list holds only the event of each TRACK action, so the event name can be looked up
    // directly.
    expect(tracked).not.toContain(AnalyticEvents.DISMISSIBLE_CONTENT_DISMISSED);
  });
});

describe('the user-level rows', () => {
  it.each([
    { what: 'DismissibleContentItem, by name', row: <DismissibleContentItem content="DONUT_MOBILE_NUX" start end />, testID: 'dismissible-content-DONUT_MOBILE_NUX', label: 'DONUT_MOBILE_NUX' },
    { what: 'UserDCSwitchRow, by id', row: <UserDCSwitchRow dc={DismissibleContent.DONUT_MOBILE_NUX} />, testID: `user-dc-${DismissibleContent.DONUT_MOBILE_NUX}`, label: 'Donut mobile nux' },
  ])('$what shows the content as dismissed and flips it both ways', async ({ row, testID, label }) => {
    await settings({});
    render(row);
    expect(screen.getByText(label)).toBeTruthy();
    // A function, so that each check looks up the input as it stands after the latest redraw.
    const input = () => screen.getByTestId(`${testID}-switch`).querySelector('input')!;
    expect(input().checked).toBe(false);
    await flip(testID);
    // Checks the settings and the drawn switch together: a write that did not redraw the row would
    // fail here too.
    expect([UNSAFE_isDismissibleContentDismissed(DismissibleContent.DONUT_MOBILE_NUX), input().checked]).toEqual([true, true]);
    await flip(testID);
    expect([UNSAFE_isDismissibleContentDismissed(DismissibleContent.DONUT_MOBILE_NUX), input().checked]).toEqual([false, false]);
  });

  it('labels an id this build does not know by the id', () => {
    // No member has the id 9999, so the name lookup gives undefined and the label falls back to
    // the number.
    render(<UserDCSwitchRow dc={9999} />);
    expect(screen.getByText('Unknown content 9999')).toBeTruthy();
  });
});
