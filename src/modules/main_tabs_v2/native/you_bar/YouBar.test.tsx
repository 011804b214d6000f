// @node-shell
// @vitest-environment jsdom
// The you bar's swipe through the real gesture layer: pointer events on the
// bar drive the shell's recognisers, and a recognised swipe moves the router
// between the guild and the direct-messages home.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { frameClock } from '../../../../../shell/animation/frameClock.ts';
import { flushMicrotasks } from '../../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { Gesture } from '../../../../lib/Gesture.ts';
import { GestureDetector } from '../../../../lib/GestureDetector.tsx';
import { makeSharedValue, type SharedValue } from '../../../../lib/SharedValue.ts';
import { getHistory, resetHistory } from '../../../routing/Router.ts';
import { getNavBetweenGuildsAndDMsTarget, resetLastSelectedGuild, trackLastSelectedGuild } from '../../you_bar/handleNavBetweenGuildsAndDMs.ts';
import { YouBar } from './YouBar.tsx';

/**
 * Covers how far and how straight a touch must go to count as a swipe, which guild a swipe returns
 * to, and which picture the avatar shows. Every test starts signed in as user 1 with two guilds of
 * one text channel each. The swipe tests then select a channel by dispatch, render the bar, send a
 * touch and compare the router's path. The history, the last selected guild, the frame clock and
 * translateX outlive a single test, so the hooks below set them up again around each one.
 */
const GUILD = '100';
const TEXT = '500';
const OTHER_GUILD = '200';
const OTHER_TEXT = '600';
let translateX: SharedValue<number>;

/**
 * Logs out before opening the connection, so that a selection or user left in the stores by an
 * earlier test does not carry over.
 */
async function signIn(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '1', username: 'me' },
    users: [],
    relationships: [],
    guilds: [
      { id: GUILD, properties: { name: 'Lab', owner_id: '1' }, roles: [{ id: GUILD, permissions: String(1n << 10n), position: 0 }], members: [{ user: { id: '1' }, roles: [] }], channels: [{ id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' }] },
      { id: OTHER_GUILD, properties: { name: 'Yard', owner_id: '1' }, roles: [{ id: OTHER_GUILD, permissions: String(1n << 10n), position: 0 }], members: [{ user: { id: '1' }, roles: [] }], channels: [{ id: OTHER_TEXT, type: ChannelTypes.GUILD_TEXT, name: 'yard' }] },
    ],
  });
}

/**
 * A null guild and channel stand for the direct-messages home. The dispatch runs inside act so
 * that a mounted bar has rendered the new selection before the test goes on.
 */
const select = (guildId: string | null, channelId: string | null) =>
  act(async () => {
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId, channelId });
  });

/** The bar alone, or inside a host whose own pan moves the screen (as a drawer would). */
function renderBar(withMovingHost = false) {
  // Without a host the bar takes its surrounding gesture from the panel context, and translateX
  // changes only when the test writes to it.
  if (!withMovingHost) return render(<YouBar translateX={translateX} />);
  const host = Gesture.Pan().onUpdate((event) => {
    translateX.value = event.translationX;
  });
  return render(
    <GestureDetector gesture={host}>
      <View testID="host">
        <YouBar translateX={translateX} surroundingGesture={host} />
      </View>
    </GestureDetector>,
  );
}

/**
 * All events share one pointer id, so the recognisers see a single finger going down, moving and
 * lifting. The event bubbles, which lets a host's detector around the bar receive it too.
 */
const pointer = (type: string, x: number, y: number) =>
  act(() => {
    screen.getByTestId('you-bar').dispatchEvent(new PointerEvent(type, { pointerId: 3, pointerType: 'touch', button: 0, clientX: x, clientY: y, bubbles: true }));
  });

/** A touch from (100, 600) through the given points, then released. */
async function swipe(...points: [number, number][]) {
  // Points are offsets from the start, not from one another: [20, 2] then [50, 4] moves to (120,
  // 602) and then (150, 604), 50 to the right in total. The release happens at the last point, and
  // the flush lets work queued by the gesture reach the router before the test looks.
  pointer('pointerdown', 100, 600);
  for (const [x, y] of points) pointer('pointermove', 100 + x, 600 + y);
  const [lastX, lastY] = points.at(-1) ?? [0, 0];
  pointer('pointerup', 100 + lastX, 600 + lastY);
  await act(() => flushMicrotasks());
}

const path = () => getHistory().location.pathname;

beforeEach(async () => {
  // The manual driver keeps animation frames from running by themselves during a test.
  frameClock.setDriver('manual');
  translateX = makeSharedValue(0);
  resetHistory();
  resetLastSelectedGuild();
  await signIn();
});
afterEach(() => {
  // Unmounting comes first, so the bar is gone before the history and the clock it may depend on
  // are reset.
  cleanup();
  resetHistory();
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('the you bar swipe', () => {
  it('50 points to the right goes from the guild to the direct messages, and back to that guild', async () => {
    await select(GUILD, TEXT);
    renderBar();
    await swipe([20, 2], [50, 4]);
    expect(path()).toBe('/channels/@me');
    // The swipe moved the route; this dispatch moves the selection to match. The next swipe then
    // starts from the direct messages and has to remember the guild it left.
    await select(null, null);
    await swipe([30, 0], [60, -5]);
    expect(path()).toBe(`/channels/${GUILD}/${TEXT}`);
  });

  it.each([
    ['49 points right and released', [[30, 0], [49, 0]]],
    ['10 points left first, then far right', [[-10, 0], [80, 0]]],
    ['more than 40 points down first, then far right', [[10, 41], [80, 41]]],
    ['more than 40 points up first, then far right', [[10, -41], [80, -41]]],
  ] as [string, [number, number][]][])('%s: no navigation', async (_name, points) => {
    await select(GUILD, TEXT);
    renderBar();
    const before = path();
    // Except in the first case, the touch ends 80 to the right, well past the 50 that is enough
    // for a swipe. An unchanged path therefore shows that the early stray move ended the attempt
    // for good.
    await swipe(...points);
    expect(path()).toBe(before);
  });

  it.each([
    ['exactly 40 points down', [[10, 40], [80, 40]]],
    ['exactly 40 points up', [[10, -40], [80, -40]]],
  ] as [string, [number, number][]][])('%s first, then far right: still a swipe', async (_name, points) => {
    await select(GUILD, TEXT);
    renderBar();
    // 40 is the last vertical offset allowed either way; the cases above show 41 failing.
    await swipe(...points);
    expect(path()).toBe('/channels/@me');
  });

  it('fails when the screen under it moves by 10 points during the swipe (another gesture took over)', async () => {
    await select(GUILD, TEXT);
    renderBar(true);
    const before = path();
    // The host's pan activates at 10 points and moves the screen along with the finger.
    await swipe([12, 0], [30, 0], [70, 0]);
    // Confirms that the host's pan really ran and followed the finger to 70, so the unchanged path
    // below is not due to an idle host.
    expect(translateX.value).toBe(70);
    expect(path()).toBe(before);
  });

  // The limit counts in both directions: 9 still navigates, while 10 and -10 both stop the swipe.
  it.each([
    [9, '/channels/@me'],
    [10, null],
    [-10, null],
  ] as [number, string | null][])('the screen moving by %s points during the swipe (path after: %s, null for unchanged)', async (moved, target) => {
    await select(GUILD, TEXT);
    renderBar();
    const before = path();
    pointer('pointerdown', 100, 600);
    pointer('pointermove', 120, 600);
    // The shift is written between two moves, once the touch has begun, so it counts as movement
    // during the swipe. The finger itself goes on to 60 to the right, far enough to navigate if
    // the screen had stayed still.
    translateX.value = moved;
    pointer('pointermove', 160, 600);
    pointer('pointerup', 160, 600);
    await act(() => flushMicrotasks());
    expect(path()).toBe(target ?? before);
  });
});

describe('the guild a swipe from the direct messages goes back to', () => {
  it('is still followed by one bar after another bar goes away', async () => {
    await select(GUILD, TEXT);
    const untrackFirst = trackLastSelectedGuild();
    const untrackSecond = trackLastSelectedGuild();
    // Guild 200 is selected after the first follower has stopped, so it can be the answer only if
    // the second is still following. Clearing the selection next makes the answer come from
    // memory.
    untrackFirst();
    await select(OTHER_GUILD, OTHER_TEXT);
    await select(null, null);
    expect(getNavBetweenGuildsAndDMsTarget()).toBe(OTHER_GUILD);
    untrackSecond();
  });
});

describe("the you bar's avatar", () => {
  const pictures = () => [...screen.getByTestId('you-bar-avatar').querySelectorAll('img')].map((image) => image.getAttribute('src'));

  it('is the default picture for a user without one of their own, and their own once they have one', async () => {
    renderBar();
    // Comparing whole lists also checks that exactly one image is drawn, so the default picture
    // cannot remain beside the user's own.
    expect(pictures()).toEqual([expect.stringMatching(/\/embed\/avatars\/\d\.png$/)]);
    await act(() => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '1', username: 'me', avatar: '0f1e2d3c4b5a69788796a5b4c3d2e1f0' }, users: [], relationships: [], guilds: [] }));
    expect(pictures()).toEqual([expect.stringMatching(/\/users\/1\/avatars\/0f1e2d3c4b5a69788796a5b4c3d2e1f0\.jpg\?size=\d+$/)]);
  });
});
