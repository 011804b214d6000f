// @node-shell
// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { makeStreamParticipant, makeUserParticipant } from '../../../test/helpers/callParticipants.ts';
import type { SharedValue } from '../../lib/SharedValue.ts';
import { VoicePanelCardItemType } from './VoicePanelCardConstants.ts';
import type { CardCoords, Dimensions, VoicePanelGeometry } from './VoicePanelLayout.ts';
import { useCardLayoutCoordsSubscription, useManagerSubscription, useTargetDimensionsSubscription } from './VoicePanelLayoutHooks.ts';
import { VoicePanelLayoutManager } from './VoicePanelLayoutManager.ts';

// The test with the vanished item leaves its card mounted, so this unmounts it before the next
// test starts.
afterEach(cleanup);

const GEOMETRY: VoicePanelGeometry = { windowWidth: 400, windowHeight: 800, safeAreaLeft: 0, safeAreaRight: 0, safeAreaTop: 0, safeAreaBottom: 0, controlBarSize: 80 };
const stream = makeStreamParticipant('10', 'cam');
const member = makeUserParticipant('11', 'member');
const camera = makeUserParticipant('12', 'cam', { selfVideo: true });

function makeManager() {
  // Lookups ignore the channel id, and an id outside these three gives null, as for a participant
  // who is not in the call.
  const byId = new Map([stream, member, camera].map((participant) => [participant.id, participant]));
  return new VoicePanelLayoutManager('1', { getParticipant: (_channelId, id) => byId.get(id) ?? null });
}
const item = (id: string) => ({ id, type: VoicePanelCardItemType.PARTICIPANT });

interface Seen {
  coords?: SharedValue<CardCoords>;
  target?: SharedValue<Dimensions>;
  keys: number[];
}

function Card({ id, manager, seen }: { id: string; manager: VoicePanelLayoutManager; seen: Seen }) {
  // The shared values are handed out through `seen` during render, so a test can read them
  // directly although the card draws nothing.
  seen.coords = useCardLayoutCoordsSubscription(id, manager);
  seen.target = useTargetDimensionsSubscription(id, manager);
  return null;
}

function Panel({ manager, seen }: { manager: VoicePanelLayoutManager; seen: Seen }) {
  // One key is added per render, so the last entry is the key of the latest render.
  seen.keys.push(useManagerSubscription(manager));
  return null;
}

it('keeps a card’s shared coordinates and target in step with the manager, and stops listening on unmount', () => {
  const manager = makeManager();
  const seen: Seen = { keys: [] };
  const view = render(<Card id={stream.id} manager={manager} seen={seen} />);
  // No placement yet: the default record, then the first layout's once laid out.
  expect(seen.coords!.value).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  expect(seen.target!.value).toEqual({ width: 16, height: 9 });

  act(() => {
    manager.updateState([item(stream.id)], GEOMETRY);
    manager.handleLayoutEffect();
  });
  // The stream has no shape of its own yet, so the 16:9 default applies: 400 - 24 = 376 wide and
  // 376 * 9 / 16 = 211.5 high.
  expect(seen.coords!.value).toEqual({ x: 12, y: 0, width: 376, height: 376 * (9 / 16) });

  act(() => {
    manager.setTargetAspectRatio(stream.id, 'square');
    manager.handleLayoutEffect();
  });
  expect(seen.target!.value).toEqual({ width: 1, height: 1 });
  // A square target makes the full-width row as high as it is wide; 376 is below the room of 708,
  // so no cap applies.
  expect(seen.coords!.value).toMatchObject({ width: 376, height: 376 });

  view.unmount();
  expect(manager.layoutCallbacks.size).toBe(0);
  manager.destroy();
});

it('a card whose item has no coordinates keeps its last ones', () => {
  const manager = makeManager();
  manager.updateState([item('11')], GEOMETRY);
  const seen: Seen = { keys: [] };
  render(<Card id="11" manager={manager} seen={seen} />);
  // Read without a call to handleLayoutEffect: updateState before the first render is enough for
  // the card to start with real coordinates.
  const placed = seen.coords!.value;
  expect(placed.width).toBeGreaterThan(0);
  act(() => {
    manager.updateState([], GEOMETRY);
    manager.handleLayoutEffect();
  });
  expect(seen.coords!.value).toEqual(placed);
});

it('re-renders the panel with the new layout key when the manager notifies', () => {
  const manager = makeManager();
  manager.updateState([item('11')], GEOMETRY);
  const seen: Seen = { keys: [] };
  const view = render(<Panel manager={manager} seen={seen} />);
  act(() => manager.handleLayoutEffect());
  // Taken after the first layout effect, so the later comparison measures the second update alone.
  const first = seen.keys.at(-1)!;
  act(() => {
    // Adding the camera really moves the member: its 376 square comes first, which pushes the
    // member from y 0 to 376 + 12 = 388.
    manager.updateState([item('11'), item('12')], GEOMETRY);
    manager.handleLayoutEffect();
  });
  expect(seen.keys.at(-1)).toBe(first + 1);
  view.unmount();
  expect(manager.managerSubscriptions.size).toBe(0);
});
