// @vitest-environment jsdom
// The chat panel's pan and the home drawer's pan under one finger over the
// guild list, through the shell's recognisers and arena: the drawer's
// detector lies inside the panel's and declares, through the panel context,
// that the panel waits for it. Over the open drawer a leftward drag closes
// the drawer and leaves the chat kept behind where it is; over the closed
// drawer the same drag pulls that chat in.
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../../../shell/animation/frameClock.ts';
import { GestureArena } from '../../../../../shell/gestures/GestureArena.ts';
import { relationsOf } from '../../../../../shell/gestures/gestureDescription.ts';
import { PanRecognizer, type PointerSample } from '../../../../../shell/gestures/PanRecognizer.ts';
import { State, type PanGesture } from '../../../../lib/Gesture.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { createHomeGestureHandlers, makeHomeDrawerValues } from '../../../home_drawer/HomeGesture.ts';
import { createHomePanGesture } from '../../../home_drawer/useHomeGesture.ts';
import { createChatPanelGesture } from './ChatPanelGesture.ts';
import MainTabsNavigatorPanelContext from './MainTabsNavigatorPanelContext.tsx';
import { usePanelGestureWaitsFor } from './usePanelGestureWaitsFor.ts';
import { flushMicrotasks } from '../../../../../test/helpers/wait.ts';

const WIDTH = 400;
const OPEN_OFFSET = 320;

beforeEach(() => frameClock.setDriver('manual'));
afterEach(() => {
  frameClock.reset();
  frameClock.setDriver('auto');
});

function Drawer({ gesture }: { gesture: PanGesture }) {
  usePanelGestureWaitsFor(gesture);
  return null;
}

/** The panel pushed aside with a chat behind it, and the drawer over the list, open or closed. */
function setup({ drawerOpen, related = true }: { drawerOpen: boolean; related?: boolean }) {
  const panelValues = { translateX: makeSharedValue(WIDTH), maxWidth: makeSharedValue(WIDTH), isDragging: makeSharedValue(false) };
  const releases: boolean[] = [];
  const panel = createChatPanelGesture({
    ...panelValues,
    disallowGesture: makeSharedValue(false),
    edgeSwipeOnly: makeSharedValue(false),
    canOpen: makeSharedValue(true),
    onRelease: (show) => void releases.push(show),
  });
  const drawerValues = makeHomeDrawerValues(drawerOpen, OPEN_OFFSET);
  const drawerStates: boolean[] = [];
  const handlers = createHomeGestureHandlers(drawerValues, {
    haptic: () => {},
    setDrawerState: (open) => void drawerStates.push(open),
    report: () => {},
    noteInteraction: () => {},
  });
  const drawer = createHomePanGesture(handlers, true);
  const view = related
    ? render(
        <MainTabsNavigatorPanelContext.Provider value={{ gesture: panel, disallowGesture: makeSharedValue(false), edgeSwipeOnly: makeSharedValue(false), translateX: panelValues.translateX }}>
          <Drawer gesture={drawer} />
        </MainTabsNavigatorPanelContext.Provider>,
      )
    : null;

  // As a touch-down starts them: the outer detector's recogniser joins first.
  const arena = new GestureArena();
  const recognizers = [panel, drawer].map((pan) => new PanRecognizer(pan, relationsOf(pan).get(pan.handlerTag)!, pan, arena, () => ({ x: 0, y: 0 })));
  for (const recognizer of recognizers) arena.join(recognizer);
  let time = 0;
  const sample = (x: number, dt = 16): PointerSample => ({ id: 1, absoluteX: x, absoluteY: 400, time: (time += dt) });
  const dragLeft = async (from: number, to: number) => {
    recognizers.forEach((r) => r.pointerDown(sample(from, 0)));
    for (let x = from - 4; x >= to; x -= 4) {
      const at = sample(x);
      recognizers.forEach((r) => r.pointerMove(at));
    }
    const last = sample(to, 0);
    recognizers.forEach((r) => r.pointerUp(last));
    frameClock.advance(1000);
    // What the animation thread hands back to the program.
    await flushMicrotasks();
  };
  return { panel, drawer, panelValues, releases, drawerValues, drawerStates, recognizers, dragLeft, view };
}

describe('the chat panel pan and the home drawer pan', () => {
  it('over the open drawer, a leftward drag closes the drawer and does not pull the chat in', async () => {
    const t = setup({ drawerOpen: true });
    await t.dragLeft(360, 40);
    const [panel, drawer] = t.recognizers;
    expect([panel!.state, drawer!.state]).toEqual([State.FAILED, State.END]);
    expect([t.panelValues.translateX.value, t.releases]).toEqual([WIDTH, []]);
    expect([t.drawerValues.openTarget.value, t.drawerStates]).toEqual([false, [false]]);
  });

  it('without the declared relation the outer panel would take that drag', async () => {
    const t = setup({ drawerOpen: true, related: false });
    await t.dragLeft(360, 40);
    expect(t.recognizers.map((r) => r.state)).toEqual([State.END, State.FAILED]);
    expect(t.releases).toEqual([true]);
  });

  it('over the closed drawer, the same drag pulls the chat in', async () => {
    const t = setup({ drawerOpen: false });
    await t.dragLeft(360, 40);
    const [panel, drawer] = t.recognizers;
    expect([panel!.state, drawer!.state]).toEqual([State.END, State.FAILED]);
    expect(t.releases).toEqual([true]);
    expect(t.drawerStates).toEqual([]);
  });

  it('holds while the drawer is mounted, and is taken back when it goes', () => {
    const t = setup({ drawerOpen: true });
    const waits = () => relationsOf(t.panel).get(t.panel.handlerTag)!.waitFor.has(t.drawer.handlerTag);
    expect(waits()).toBe(true);
    t.view!.unmount();
    expect(waits()).toBe(false);
  });
});
