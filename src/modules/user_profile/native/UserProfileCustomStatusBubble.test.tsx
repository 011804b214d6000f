// @node-shell
// @vitest-environment jsdom
// The custom status bubble drawn from the stores: another user's status with
// its emoji (still when emoji may not move), an emoji alone, nothing once its
// end has passed; one's own bubble without a status invites one, and its
// press reports the action and opens the editor with the prompt shown.
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import { getEmojiURL } from '../../avatar/AvatarUtils.ts';
import { EMOJI_URL_BASE_SIZE } from '../../emojis/EmojiConstants.ts';
import { UserSettingsTypes } from '../../user_settings/UserSettingsProtoStore.ts';
import { UserProfileCustomStatusBubble } from './UserProfileCustomStatusBubble.tsx';

/**
 * Runs the real stores behind the bubble: each test dispatches what the gateway or settings would
 * send, renders, and reads the result by test id. The clock is pinned to one moment, and each
 * status end is an offset from it, so expiry does not depend on when the tests run. Only the
 * editor's opener is replaced; it records its props in an array shared by the tests and emptied
 * after each one. The array is made through vi.hoisted because vi.mock is lifted above ordinary
 * declarations.
 */
const opened = vi.hoisted(() => [] as unknown[]);
vi.mock('../../custom_status/native/openEditCustomStatusModal.ts', () => ({
  openEditCustomStatusModal: (props: unknown) => {
    opened.push(props);
    // Resolves as a promise, so code that awaits the opener or chains on it keeps working.
    return Promise.resolve(true);
  },
}));

const ME = '100';
const OTHER = '200';
const GUILD = '300';
const NOW = Date.parse('2026-06-10T12:00:00.000Z');

/**
 * Replaces the other user's activities with the given list. The dispatch is returned so that a
 * test can await it and render only once it has been handled.
 */
function presence(activities: Record<string, unknown>[]) {
  return AppDispatcher.dispatch({ type: 'PRESENCE_UPDATES', updates: [{ user: { id: OTHER }, guildId: GUILD, status: 'online', activities, clientStatus: { mobile: 'online' } }] });
}
/**
 * Dispatched synchronously, so the setting is in place by the next line without an await.
 */
function animateEmoji(on: boolean) {
  AppDispatcher.dispatchSync({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { textAndImages: { animateEmoji: on } }) },
    local: false,
  });
}
/**
 * Falls back to the node's markup when there is no img element, which is why callers look for the
 * URL within the string instead of comparing for equality.
 */
const imageSource = () => screen.getByTestId('custom-status-emoji').querySelector('img')?.getAttribute('src') ?? screen.getByTestId('custom-status-emoji').outerHTML;

beforeAll(() => initialize());
beforeEach(async () => {
  // Only Date is faked here, so the awaited dispatches and anything waiting on a timeout still run
  // on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Signs in as ME, which is what makes that id one's own and OTHER someone else's.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, sessionId: 's', guilds: [] });
});
afterEach(() => {
  // The tree is unmounted before the logout, so no mounted bubble reacts to the stores being
  // reset.
  cleanup();
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  // Emptied in place, because the mocked opener holds this same array.
  opened.length = 0;
  vi.useRealTimers();
});

describe("another user's bubble", () => {
  // Ends one minute after NOW, so it is current unless a test overrides timestamps. The emoji is
  // marked animated in both cases below; only the setting differs.
  const status = { type: 4, name: 'Custom Status', state: 'lunch', emoji: { id: '77', name: 'owl', animated: true }, timestamps: { end: NOW + 60_000 } };

  it.each([
    ['may move', true, true],
    ['may not move', false, false],
  ])('draws the text with the custom emoji, which moves only when emoji %s', async (_case, on, moving) => {
    animateEmoji(on);
    await presence([status]);
    render(<UserProfileCustomStatusBubble userId={OTHER} />);
    expect(screen.getByTestId('user-profile-custom-status-text').textContent).toContain('lunch');
    const url = getEmojiURL({ id: '77', animated: moving, size: EMOJI_URL_BASE_SIZE });
    expect(imageSource()).toContain(url);
    // Checked apart from the URL above, since a containment check alone would also pass if the
    // moving address merely extended the still one.
    expect(imageSource().includes('animated=true')).toBe(moving);
    // Not one's own: no editor behind it.
    expect(screen.queryByTestId('user-profile-custom-status-edit')).toBeNull();
  });

  it('an emoji alone is drawn at the emoji-only size; a status past its end is not drawn at all', async () => {
    // A null id with the character as its name stands for a plain Unicode emoji, so the assertion
    // reads text, not an image address.
    await presence([{ type: 4, name: 'Custom Status', emoji: { id: null, name: '🍔' } }]);
    const { unmount } = render(<UserProfileCustomStatusBubble userId={OTHER} />);
    expect(screen.queryByTestId('user-profile-custom-status-text')).toBeNull();
    expect(screen.getByTestId('custom-status-emoji').textContent).toBe('🍔');
    expect(screen.getByTestId('custom-status-emoji').style.lineHeight).toBe('32px');
    // Taken down first, or the bubble still on the page could be found by the absence check below.
    unmount();

    // One millisecond before the pinned time, the nearest end that is already past.
    await presence([{ ...status, timestamps: { end: NOW - 1 } }]);
    render(<UserProfileCustomStatusBubble userId={OTHER} />);
    expect(screen.queryByTestId('user-profile-custom-status-bubble')).toBeNull();
  });
});

it('a bubble on screen goes when its end comes, and leaves no timer behind', async () => {
  // Installs the fake clock again, now with timeouts included, so that advancing it can fire the
  // bubble's expiry; the time is then set to NOW once more.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  await presence([{ type: 4, name: 'Custom Status', state: 'back soon', timestamps: { end: NOW + 60_000 } }]);
  render(<UserProfileCustomStatusBubble userId={OTHER} />);
  expect(screen.getByTestId('user-profile-custom-status-text').textContent).toContain('back soon');
  // 59,000 of the 60,000 ms pass and the text must still be there; the further 1,000 lands exactly
  // on the end, so a status is already gone at its end time, not just after it.
  act(() => void vi.advanceTimersByTime(59_000));
  expect(screen.queryByTestId('user-profile-custom-status-text')).not.toBeNull();
  act(() => void vi.advanceTimersByTime(1_000));
  expect(screen.queryByTestId('user-profile-custom-status-text')).toBeNull();
  expect(vi.getTimerCount()).toBe(0);
});

describe("one's own bubble", () => {
  it('invites a status with a prompt; the press reports the action and opens the editor with that prompt', () => {
    // Listening starts before the render, and the whole list is compared below, so an extra event
    // from drawing the bubble would fail the test too.
    const tracked = listenToTracked('user_profile_action');
    render(<UserProfileCustomStatusBubble userId={ME} />);
    // The wording is read from the screen instead of being fixed here; what matters is that the
    // editor receives the same prompt the user saw.
    const prompt = screen.getByTestId('user-profile-custom-status-prompt').textContent;
    expect(prompt).not.toBe('');
    act(() => {
      fireEvent.click(screen.getByTestId('user-profile-custom-status-edit'));
    });
    expect(tracked.events).toEqual([{ action: 'PRESS_EDIT_CUSTOM_STATUS', location_stack: ['user_profile_custom_status_bubble'] }]);
    expect(opened).toHaveLength(1);
    const props = opened[0] as { analyticsLocations: string[]; prompt: { label: () => string } };
    expect(props.analyticsLocations).toEqual(['user_profile_custom_status_bubble']);
    // The label is a function, so it is called to get the text to compare.
    expect(props.prompt.label()).toBe(prompt);
    tracked.stop();
  });
});
