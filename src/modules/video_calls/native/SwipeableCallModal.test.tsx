// @node-shell
// @vitest-environment jsdom
// The call modal's pager in jsdom over the real stores: its chat button
// opens the chat, and a new window width (a rotation) keeps the page that is
// shown, at the new width, without a move between the pages being reported.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setWindowMetricsSource, type ScaledSize } from '../../../../shell/windowDimensions.ts';
import { openOneGuild } from '../../../../test/helpers/openOneGuild.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../../constants/Permissions.ts';
import { ChannelCallStore, resetChannelCallStore, VoiceChatDrawerState, type VoiceChatDrawerState as DrawerState } from '../ChannelCallStore.ts';
import { SwipeableCallModal } from './SwipeableCallModal.tsx';

const GUILD = '100';
const LOUNGE = '101';

/**
 * A phone held upright. Tests replace this object, and afterEach puts the same values back so that
 * a rotation does not carry over.
 */
let size: ScaledSize = { width: 390, height: 844, scale: 3, fontScale: 1 };
const listeners = new Set<() => void>();
/**
 * Makes a new object so that a comparison by reference sees the change, then tells the listeners.
 * They are copied first because one may subscribe or unsubscribe while being called.
 */
function setWindow(width: number, height: number): void {
  size = { ...size, width, height };
  for (const listener of [...listeners]) listener();
}

/**
 * The pages' horizontal offset as a string without its unit, or undefined when the style holds no
 * translateX; the check for the call page reads that as 0.
 */
const position = () => /translateX\((-?[\d.]+)px\)/.exec(screen.getByTestId('swipeable-call-pages').style.transform)?.[1];
const states: DrawerState[] = [];
let unsubscribe = () => {};

beforeEach(async () => {
  await openOneGuild({ id: GUILD, permissions: String(P.VIEW_CHANNEL | P.CONNECT), channels: [{ id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 }] });
  setWindowMetricsSource({ get: () => size, subscribe: (listener) => (listeners.add(listener), () => listeners.delete(listener)) });
  states.length = 0;
  // Subscribed after the guild is open and the list is emptied, so only changes made by the test
  // are recorded.
  unsubscribe = ChannelCallStore.subscribe((state) => void states.push(state.voiceChatDrawerState));
});
// The pager is unmounted before its window source is taken away, and the recorder is detached
// before the store is reset, so neither reacts to the teardown.
afterEach(() => {
  cleanup();
  unsubscribe();
  setWindowMetricsSource(null);
  size = { width: 390, height: 844, scale: 3, fontScale: 1 };
  resetChannelCallStore();
});

describe('SwipeableCallModal', () => {
  it('a rotation keeps the open chat shown at the new width, and the call page at 0', async () => {
    render(<SwipeableCallModal channelId={LOUNGE} guildId={GUILD} />);
    expect(screen.getByTestId('swipeable-call-modal').dataset.voiceChatDrawerState).toBe(VoiceChatDrawerState.CLOSED);

    act(() => setWindow(844, 390));
    expect(Number(position() ?? 0)).toBe(0);
    // The call page stands at 0 for any width, so the rotation must report nothing.
    expect(states).toEqual([]);
    act(() => setWindow(390, 844));

    fireEvent.click(screen.getByTestId('call-open-chat'));
    await until(() => ChannelCallStore.getState().voiceChatDrawerState === VoiceChatDrawerState.OPEN, 'the chat to open');
    // The chat is the second page, so showing it shifts the row left by one page width: -390 here,
    // and -844 once the window is 844 wide.
    expect(position()).toBe('-390');
    expect(states).toEqual([VoiceChatDrawerState.OPENING, VoiceChatDrawerState.OPEN]);

    act(() => setWindow(844, 390));
    expect(position()).toBe('-844');
    act(() => setWindow(390, 844));
    expect(position()).toBe('-390');
    // What the animation thread reports reaches the program thread a hop later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // No state on the way: the chat never moved off its page.
    expect(states).toEqual([VoiceChatDrawerState.OPENING, VoiceChatDrawerState.OPEN]);
    // The row holds both pages, so it is twice the window's width: 2 × 390 = 780.
    expect(screen.getByTestId('swipeable-call-pages').style.width).toBe('780px');
  });

  it('asked for the chat or the call it already shows, it reports the way there and settles at once', async () => {
    render(<SwipeableCallModal channelId={LOUNGE} guildId={GUILD} />);
    // Waits until the store and the last recorded entry agree on the state.
    const settled = (state: DrawerState) => until(() => ChannelCallStore.getState().voiceChatDrawerState === state && states.at(-1) === state, `the pager to settle ${state}`);
    fireEvent.click(screen.getByTestId('call-open-chat'));
    await settled(VoiceChatDrawerState.OPEN);
    fireEvent.click(screen.getByTestId('call-open-chat'));
    // The wait cannot end on the earlier OPEN, because the press has already set OPENING in the
    // store by the time it returns.
    await settled(VoiceChatDrawerState.OPEN);
    // The second press finds the pager already at -390. With no movement to trigger the animated
    // reaction, moveTo calls settle itself; without that the drawer would stay at OPENING.
    expect(states).toEqual([VoiceChatDrawerState.OPENING, VoiceChatDrawerState.OPEN, VoiceChatDrawerState.OPENING, VoiceChatDrawerState.OPEN]);
    expect(position()).toBe('-390');
  });
});
