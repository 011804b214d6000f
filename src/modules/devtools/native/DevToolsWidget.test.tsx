// @node-shell
// @vitest-environment jsdom
// Who gets the developer panel, on a real root stack: in a release build only
// staff see the widget and can open the panel, in a development build anyone
// can. The widget opens it by a press, a click, the keyboard or a screen
// reader's activation, never by a drag, and never twice; it dims while a
// finger holds it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setDevelopmentBuild } from '../../../../test/helpers/devBuild.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { until } from '../../../../test/helpers/wait.ts';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import { UserFlags } from '../../../constants/UserFlags.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import DevToolsSettingsStore from '../DevToolsSettingsStore.ts';
import { DEV_TOOLS_MODAL_KEY, navigateToDevTools } from '../navigateToDevTools.ts';
import { DevToolsWidget } from './DevToolsWidget.tsx';


afterEach(async () => {
  act(() => popAll());
  await until(() => !DevToolsSettingsStore.displayTools, 'the panel to read hidden');
  cleanup();
  setDevelopmentBuild(true);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

function signIn(flags: number): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', username: 'me', flags }, users: [], guilds: [] });
}

/** How many panels the root stack holds. */
function panelsOpen(): number {
  const routes = getRootNavigationRef().getRootState()?.routes ?? [];
  return routes.filter((route) => (route.params as { modal?: { key?: string } } | undefined)?.modal?.key === DEV_TOOLS_MODAL_KEY).length;
}

/** The root stack with the widget over it, for a user of these flags in this kind of build. */
async function renderApp(dev: boolean, flags: number): Promise<void> {
  setDevelopmentBuild(dev);
  await signIn(flags);
  renderModalRoot();
  render(<DevToolsWidget />);
  await until(() => getRootNavigationRef().isReady(), 'the root stack');
}

const widget = () => screen.getByTestId('dev-tools-widget');

interface Fiber {
  memoizedProps?: { accessibilityActions?: unknown; onAccessibilityAction?: (event: { nativeEvent: { actionName: string } }) => void };
  return: Fiber | null;
}

describe.each([
  { build: 'release', dev: false, who: 'a user who is not staff', flags: 0, allowed: false },
  { build: 'release', dev: false, who: 'staff', flags: UserFlags.STAFF, allowed: true },
  { build: 'development', dev: true, who: 'a user who is not staff', flags: 0, allowed: true },
])('a $build build, for $who', ({ dev, flags, allowed }) => {
  it(allowed ? 'draws the widget and opens the panel' : 'draws no widget and opens nothing', async () => {
    await renderApp(dev, flags);
    expect(screen.queryAllByTestId('dev-tools-widget').length).toBe(allowed ? 1 : 0);

    await act(async () => {
      navigateToDevTools();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The panel is loaded lazily: on a busy machine its first import can take several seconds.
    if (allowed) await until(() => isModalOpen(DEV_TOOLS_MODAL_KEY), 'the panel', 20_000);
    expect([isModalOpen(DEV_TOOLS_MODAL_KEY), DevToolsSettingsStore.displayTools]).toEqual([allowed, allowed]);
    // The widget steps aside while the panel is open.
    if (allowed) await until(() => screen.queryAllByTestId('dev-tools-widget').length === 0, 'the widget to step aside');
  });
});

it('opens one panel for two quick presses, and one again once that is closed', async () => {
  await renderApp(true, 0);
  act(() => {
    navigateToDevTools();
    navigateToDevTools();
  });
  await until(() => isModalOpen(DEV_TOOLS_MODAL_KEY), 'the panel');
  // Give a second push, if there were one, the time to land.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(panelsOpen()).toBe(1);

  act(() => popAll());
  await until(() => !DevToolsSettingsStore.displayTools, 'the panel to read hidden');
  act(() => navigateToDevTools());
  await until(() => isModalOpen(DEV_TOOLS_MODAL_KEY), 'the panel again');
  expect(panelsOpen()).toBe(1);
});

const touch = (y: number) => ({ identifier: 1, pageX: 350, pageY: y, clientX: 350, clientY: y });

/** A finger down on the widget, through these heights, and up. */
function touchAlong(...ys: number[]): void {
  fireEvent.touchStart(widget(), { touches: [touch(ys[0]!)], changedTouches: [touch(ys[0]!)] });
  for (const y of ys.slice(1)) fireEvent.touchMove(widget(), { touches: [touch(y)], changedTouches: [touch(y)] });
  fireEvent.touchEnd(widget(), { touches: [], changedTouches: [touch(ys.at(-1)!)] });
}

describe('the widget', () => {
  it.each([
    { how: 'a touch that does not move', press: () => touchAlong(190, 192) },
    // What Enter or Space on the focused button, or an assistive tool, sends on the web.
    { how: 'a click no pointer made', press: () => void fireEvent.click(widget(), { detail: 0 }) },
    {
      how: "a screen reader's activation",
      press: () => {
        // The web toolkit draws no accessibility actions: hand the action to the
        // widget's own handler, as a screen reader's double tap would.
        const element = widget() as unknown as Record<string, Fiber>;
        let fiber: Fiber | null = element[Object.keys(element).find((name) => name.startsWith('__reactFiber$'))!]!;
        while (fiber != null && fiber.memoizedProps?.onAccessibilityAction == null) fiber = fiber.return;
        expect(fiber?.memoizedProps?.accessibilityActions).toEqual([{ name: 'activate' }]);
        fiber?.memoizedProps?.onAccessibilityAction?.({ nativeEvent: { actionName: 'activate' } });
      },
    },
  ])('opens the panel on $how', async ({ press }) => {
    await renderApp(true, 0);
    act(() => press());
    await until(() => isModalOpen(DEV_TOOLS_MODAL_KEY), 'the panel');
    expect(panelsOpen()).toBe(1);
  });

  it('is a button that takes the focus, so that Enter and Space press it', async () => {
    await renderApp(true, 0);
    expect([widget().tagName, widget().tabIndex]).toEqual(['BUTTON', 0]);
  });

  it.each([
    { end: 'a drag past the slop', finish: () => void fireEvent.touchMove(widget(), { touches: [touch(230)], changedTouches: [touch(230)] }) },
    { end: 'the finger letting go', finish: () => void fireEvent.touchEnd(widget(), { touches: [], changedTouches: [touch(192)] }) },
    { end: 'the touch being cancelled', finish: () => void fireEvent.touchCancel(widget(), { touches: [], changedTouches: [touch(192)] }) },
  ])('dims while a finger holds it, and lights up again on $end', async ({ finish }) => {
    await renderApp(true, 0);
    const opacity = () => getComputedStyle(widget()).opacity;
    const idle = opacity();
    act(() => void fireEvent.touchStart(widget(), { touches: [touch(190)], changedTouches: [touch(190)] }));
    act(() => void fireEvent.touchMove(widget(), { touches: [touch(192)], changedTouches: [touch(192)] }));
    expect(idle).not.toBe('0.5');
    expect(opacity()).toBe('0.5');
    act(() => finish());
    expect(opacity()).toBe(idle);
  });

  it('opens nothing on a drag, nor on the pointer click that ends it', async () => {
    await renderApp(true, 0);
    await act(async () => {
      touchAlong(190, 200, 230, 260);
      fireEvent.click(widget(), { detail: 1 });
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(isModalOpen(DEV_TOOLS_MODAL_KEY)).toBe(false);
  });
});

it('draws the widget once a staff user signs in, and takes it away at sign-out', async () => {
  setDevelopmentBuild(false);
  render(<DevToolsWidget />);
  expect(screen.queryAllByTestId('dev-tools-widget').length).toBe(0);
  await act(() => signIn(UserFlags.STAFF));
  expect(screen.queryAllByTestId('dev-tools-widget').length).toBe(1);
  await act(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
  expect(screen.queryAllByTestId('dev-tools-widget').length).toBe(0);
});
