// @node-shell
// @vitest-environment jsdom
// A channel's PiP window: it starts top right and shows the participant of
// the activity the user is in at the connected channel, named by its
// application, and nothing for an activity the user has left or one running
// elsewhere. The voice connection is not built yet: its channel is given.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { openOneGuild } from '../../../../test/helpers/openOneGuild.ts';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { DEFAULT_APP_ENTRY_KEY } from '../../../lib/AppEntryKeys.ts';
import RTCConnectionStore from '../../rtc/RTCConnectionStore.ts';
import { setWindowMetrics } from '../../window_metrics/WindowMetricsStore.ts';
import { getEmbeddedActivityParticipantId } from '../../voice_calls/CallParticipantUtils.ts';
import PIPContentContainer from './PIPContentContainer.tsx';
import { activityUpdate } from '../../../../test/helpers/embeddedActivities.ts';

// The signed-in user of the session openOneGuild opens.
const ME = '10';
const GUILD = '100';
const LOUNGE = '101';
const OTHER = '102';
const APP = '500';

beforeAll(() => {
  initialize();
  // The drag test's coordinates rely on this size: the middle is at 200, 400, so 330, 60 lies top
  // right and 30, 710 lower left.
  setWindowMetrics(DEFAULT_APP_ENTRY_KEY, { windowDimensions: { width: 400, height: 800 } });
});
beforeEach(async () => {
  await openOneGuild({ id: GUILD, permissions: '0', channels: [LOUNGE, OTHER].map((id) => ({ id, type: ChannelTypes.GUILD_VOICE, name: `c${id}`, position: Number(id) })) });
  // The tile's text comes from this record. Without a known application PIPContent falls back to
  // an empty name and still draws the tile.
  await AppDispatcher.dispatch({ type: 'APPLICATIONS_FETCH_SUCCESS', applicationIds: [APP], applications: [{ id: APP, name: 'Sketch Together' }] });
  // The connected channel is the one an activity must be in to be shown. The spy is set before
  // each test because the cleanup restores it after each.
  vi.spyOn(RTCConnectionStore, 'getChannelId').mockReturnValue(LOUNGE);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The user list is the full set of participants, and the launch id stays the same, so a second
 * call without ME describes the same activity after the user has left. Awaiting inside act lets
 * the store changes render before the next assertion.
 */
const activity = (channelId: string, userIds: string[]) =>
  act(async () => {
    await AppDispatcher.dispatch(activityUpdate({ channelId, applicationId: APP, launchId: 'l1', userIds }));
    await flushMicrotasks();
  });

describe('PIPContentContainer', () => {
  it('starts top right and shows the activity the user is in, until the user leaves it', async () => {
    render(<PIPContentContainer channel={ChannelStore.getChannel(LOUNGE)!} />);
    expect(screen.getByTestId(`pip-${LOUNGE}`).dataset.position).toBe('TOP_RIGHT');
    expect(screen.queryByTestId('pip-activity')).toBeNull();
    await activity(LOUNGE, ['11', ME]);
    expect(screen.getByTestId('pip-activity').textContent).toBe('Sketch Together');
    // User 11 stays, so the activity itself goes on; the tile must go because the signed-in user
    // is no longer in it.
    await activity(LOUNGE, ['11']);
    expect(screen.queryByTestId('pip-activity')).toBeNull();
  });

  it('rests in the corner a drag carries it to', async () => {
    render(<PIPContentContainer channel={ChannelStore.getChannel(LOUNGE)!} />);
    const pip = screen.getByTestId(`pip-${LOUNGE}`);
    // One pointer id ties the down, moves and up into a single gesture, and the events bubble
    // because React listens at the root, not on the element.
    const pointer = (type: string, x: number, y: number) =>
      act(() => void pip.dispatchEvent(new PointerEvent(type, { pointerId: 4, pointerType: 'touch', button: 0, clientX: x, clientY: y, bubbles: true })));
    // From the top right to the lower left.
    const atTopRight = pip.style.transform;
    pointer('pointerdown', 330, 60);
    // The tenth step lands on 30, 710, the very point of the release, so the pointer does not jump
    // when it is let go.
    for (let step = 1; step <= 10; step++) pointer('pointermove', 330 - step * 30, 60 + step * 65);
    // Every place the window is drawn from the release on: never back at the old corner.
    const drawn: string[] = [];
    // Observer callbacks run as microtasks and read the style as it is by then, so the flush after
    // the release has to come before the results are checked.
    const watcher = new MutationObserver(() => void drawn.push(pip.style.transform));
    watcher.observe(pip, { attributes: true, attributeFilter: ['style'] });
    try {
      pointer('pointerup', 30, 710);
      await act(() => flushMicrotasks());
      // The final place is added by hand: if the release changed no style, the list would
      // otherwise be empty and the check against the old corner would pass without proving
      // anything.
      drawn.push(pip.style.transform);
    } finally {
      watcher.disconnect();
    }
    expect(pip.dataset.position).toBe('BOTTOM_LEFT');
    expect(drawn).not.toContain(atTopRight);
    // Stricter than the check before it: one distinct transform means the window went straight to
    // its new corner, with no place in between drawn after the release.
    expect(new Set(drawn).size).toBe(1);
  });

  it('shows nothing for an activity the user is in at a channel other than the connected one', async () => {
    // The window's own channel matches the activity here, and the user is in it. Only the
    // comparison with the connected channel, 102 against 101, keeps the tile away.
    await activity(OTHER, [ME]);
    render(<PIPContentContainer channel={ChannelStore.getChannel(OTHER)!} />);
    expect(screen.queryByTestId('pip-activity')).toBeNull();
  });
});

describe('getEmbeddedActivityParticipantId', () => {
  // A null and an absent instance id both drop the suffix. getPIPActivityApplicationId looks the
  // participant up by this id, so its form has to agree with the ids ChannelRTCStore holds, or the
  // tile finds nothing to show.
  it.each([
    [{ applicationId: APP, instanceId: 'l1' }, 'activity-500-l1'],
    [{ applicationId: APP, instanceId: null }, 'activity-500'],
    [{ applicationId: APP }, 'activity-500'],
  ])('%j is %s', (input, id) => {
    expect(getEmbeddedActivityParticipantId(input)).toBe(id);
  });
});
