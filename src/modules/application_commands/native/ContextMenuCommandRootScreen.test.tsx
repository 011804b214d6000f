// @node-shell
// @vitest-environment jsdom
// The context-menu command screen against the local service: loading rows
// without titles, then the app offering commands of the target's type; its
// page runs a command against the target, closes the screen and puts the
// command first next time. The loading row keeps its bar.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderNavigationTree } from '../../../../test/helpers/renderNavigationTree.tsx';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { createChannelRecordFromServer, type ChannelRecord } from '../../channel/ChannelRecord.ts';
import { socket } from '../../gateway/Gateway.ts';
import GatewayConnectionStore from '../../gateway/GatewayConnectionStore.ts';
import { getOpenModalKey } from '../../main_tabs_v2/RootNavigationModals.ts';
import { CONTEXT_MENU_COMMANDS_MODAL_KEY, navigateToContextMenuCommands } from '../../main_tabs_v2/navigateToContextMenuCommands.ts';
import { ApplicationCommandType } from '../ApplicationCommandConstants.ts';
import { ContextMenuCommandLoadingItem } from './ContextMenuCommandItems.tsx';
import type { ContextMenuCommandType } from './ContextMenuCommandRootScreen.tsx';
import type { Action } from '../../../packages/flux/index.ts';
import type { TrackingAction } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import UserProfileActionSheet from '../../user_profile/native/UserProfileActionSheet.tsx';

const emulator = useAppService({ signIn: true });
/**
 * Filled in `beforeAll`, because the channel and guild ids are known only once the service has its
 * state.
 */
let channel: ChannelRecord;

// The order matters: the global `WebSocket` is replaced before a session can open a connection,
// and the stores and the dispatch queue are ready before `START_SESSION`. Waiting for the
// connection keeps the tests from racing the sign-in. The one session then serves the whole file.
beforeAll(async () => {
  vi.stubGlobal('WebSocket', WebSocket);
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected(), 'the session');
  const { state } = emulator();
  channel = createChannelRecordFromServer({ id: state.idOf('general'), type: ChannelTypes.GUILD_TEXT, guild_id: state.idOf('lab') });
});
// Modals are closed inside `act` while the tree is still mounted, so their updates are applied
// before `cleanup` removes it. Restoring mocks gives later tests the real `Math.random`.
afterEach(() => {
  act(() => popAll());
  cleanup();
  vi.restoreAllMocks();
});
// The socket is closed before the global it was built on is taken away; an open connection could
// keep the process alive.
afterAll(() => {
  socket.close();
  vi.unstubAllGlobals();
});

/**
 * Opens the screen and checks both the returned flag and the open modal's key before looking for
 * the screen, so a refused navigation fails here and not later as a missing element. The handlers
 * are optional because reopening needs none.
 */
async function open(commandType: ContextMenuCommandType, commandTargetId: string, handlers: { onClose?: () => void; onPressAppCommand?: (command: unknown) => void } = {}) {
  let opened = false;
  await act(async () => {
    opened = await navigateToContextMenuCommands({ channel, commandType, commandTargetId, ...handlers });
  });
  expect(opened).toBe(true);
  expect(getOpenModalKey()).toBe(CONTEXT_MENU_COMMANDS_MODAL_KEY);
  return screen.findByTestId('context-menu-commands');
}

describe('ContextMenuCommandRootScreen', () => {
  // Later expectations build on what this test leaves behind: running the command is what makes
  // the frequent group appear, both at its end and in the profile test below.
  it('shows untitled loading rows, then the app with user commands; its page runs one against the user, closes and puts it first', async () => {
    const { state } = emulator();
    const gadget = state.idOf('gadget');
    const bo = state.idOf('bo');
    renderNavigationTree();
    const onClose = vi.fn();
    const onPressAppCommand = vi.fn();
    await open(ApplicationCommandType.USER, bo, { onClose, onPressAppCommand });
    // Checked straight after opening, before the service's answer is awaited; with no sections
    // loaded there is nothing to title.
    expect(screen.getAllByTestId('context-menu-command-loading')).toHaveLength(3);
    expect(screen.queryByTestId(/^context-menu-commands-title-/)).toBeNull();

    const appRow = await screen.findByTestId(`context-menu-command-app-${gadget}`);
    // A bot's section goes by the bot's nickname in the guild.
    expect(appRow.textContent).toContain('Gizmo');
    expect(screen.getByTestId('context-menu-commands-title-general')).toBeTruthy();
    // No command has been run in this session so far, so the group of frequent ones must be
    // missing. This gives the check after reopening its meaning.
    expect(screen.queryByTestId('context-menu-commands-title-frequent')).toBeNull();

    fireEvent.click(appRow);
    const wave = state.idOf('cmd-wave');
    const row = await screen.findByTestId(`context-menu-command-${wave}`);
    expect(row.textContent).toContain('Wave at');
    // The same application also has a message command, and its absence shows that the page filters
    // by the target's type.
    expect(screen.queryByTestId(`context-menu-command-${state.idOf('cmd-quote')}`)).toBeNull();
    fireEvent.click(row);
    // The modal is gone right after the click, without waiting for the service. The request itself
    // is awaited further down.
    expect(getOpenModalKey()).toBeUndefined();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPressAppCommand).toHaveBeenCalledWith(expect.objectContaining({ id: wave }));
    await until(() => state.interactions.all().some((interaction) => interaction.data.id === wave), 'the interaction at the service');
    // The assertion that a result exists rests on the wait just above, which ends only once such
    // an interaction is there.
    const sent = state.interactions.all().find((interaction) => interaction.data.id === wave)!;
    // The target id shows that the command ran against the user the menu was opened for, in the
    // channel it was opened from.
    expect([sent.channel_id, sent.data.type, sent.data.target_id]).toEqual([channel.id, ApplicationCommandType.USER, bo]);

    await open(ApplicationCommandType.USER, bo);
    await waitFor(() => expect(screen.getByTestId('context-menu-commands-title-frequent')).toBeTruthy());
    // The command now stands on the first page, reachable without going through the application's
    // row.
    expect(screen.getByTestId(`context-menu-command-${wave}`)).toBeTruthy();
  });

  // The mirror of the user case: the same application offers its message command and not its user
  // command. Closing by the button must also call `onClose` exactly once, as running a command
  // does.
  it('lists only message commands for a message, and closes by its button', async () => {
    const { state } = emulator();
    renderNavigationTree();
    const onClose = vi.fn();
    await open(ApplicationCommandType.MESSAGE, state.idOf('general-1'), { onClose });
    fireEvent.click(await screen.findByTestId(`context-menu-command-app-${state.idOf('gadget')}`));
    expect(await screen.findByTestId(`context-menu-command-${state.idOf('cmd-quote')}`)).toBeTruthy();
    expect(screen.queryByTestId(`context-menu-command-${state.idOf('cmd-wave')}`)).toBeNull();
    // The first match is taken because the first page and the application's page can both have a
    // close button in the tree.
    fireEvent.click(screen.getAllByTestId('context-menu-commands-close')[0]!);
    expect(getOpenModalKey()).toBeUndefined();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("the profile's apps row", () => {
  // Relies on the session and the command use left by the first test, so it does not pass when run
  // alone.
  it("opens the user commands for the profile's user and counts a command's press in the profile's analytics", async () => {
    const { state } = emulator();
    const bo = state.idOf('bo');
    const wave = state.idOf('cmd-wave');
    // Collects the properties of each tracked event. The dispatcher is shared by the whole file,
    // so the listener is removed in `finally`, even when an expectation fails.
    const seen: unknown[] = [];
    const listener = (action: Action) => void seen.push((action as TrackingAction).properties);
    AppDispatcher.subscribe('TRACK', listener);
    try {
      // The profile is given just a channel id, so the channel has to be in the store before it
      // renders.
      await until(() => ChannelStore.getChannel(channel.id) != null, "the session's channels");
      renderNavigationTree();
      render(<UserProfileActionSheet userId={bo} channelId={null} sourceAnalyticsLocations={[]} />);
      // Without a channel there is nothing to run a command in.
      expect(screen.queryByTestId('user-profile-apps')).toBeNull();
      // Removes the first profile and navigation tree, so lookups by test id find a single match
      // in the second render.
      cleanup();
      renderNavigationTree();
      render(<UserProfileActionSheet userId={bo} channelId={channel.id} sourceAnalyticsLocations={[]} />);
      // The click starts navigation that finishes later; waiting for the modal inside the same
      // `act` applies those updates before the test goes on.
      await act(async () => {
        fireEvent.click(screen.getByTestId('user-profile-apps'));
        await until(() => getOpenModalKey() === CONTEXT_MENU_COMMANDS_MODAL_KEY, 'the commands modal');
      });
      // A function, so each call reads the service's current list. Counting first is needed
      // because the earlier test already left an interaction with this command: only a count above
      // `before` proves that this press sent one.
      const waves = () => state.interactions.all().filter((interaction) => interaction.data.id === wave);
      const before = waves().length;
      // The first test ran "Wave at" against bo in this session: the profile's list has it first, as used before.
      await screen.findByTestId(`context-menu-command-app-${state.idOf('gadget')}`);
      expect(screen.getByTestId('context-menu-commands-title-frequent')).toBeTruthy();
      fireEvent.click(screen.getByTestId(`context-menu-command-${wave}`));
      await until(() => waves().length > before, 'the interaction at the service');
      // The newest entry is the one this press added, and its target must be the profile's user.
      const last = waves().at(-1)!;
      expect(last.data.target_id).toBe(bo);
      // Matches one event among possibly many, comparing the named fields and ignoring any others.
      expect(seen).toContainEqual(expect.objectContaining({ action: 'PRESS_APP_COMMAND', command_id: wave, application_id: state.idOf('gadget') }));
    } finally {
      AppDispatcher.unsubscribe('TRACK', listener);
    }
  });
});

describe('ContextMenuCommandLoadingItem', () => {
  it('keeps its random bar width, 60 to 80 percent, while it stays', () => {
    // The first draw gives the widest bar and later ones the narrowest, so a row that drew again
    // on rerender would show 60% and fail.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.999).mockReturnValue(0);
    const view = render(<ContextMenuCommandLoadingItem start end />);
    const width = () => screen.getByTestId('context-menu-command-loading-bar').style.width;
    expect(width()).toBe('80%');
    // Changed props force a real rerender of the same instance, whose state has to keep the first
    // width.
    view.rerender(<ContextMenuCommandLoadingItem start={false} end />);
    expect(width()).toBe('80%');
    // Unmounting discards that state. The new instance draws 0, giving 60 + 0, which covers the
    // lower end of the range.
    cleanup();
    render(<ContextMenuCommandLoadingItem start end />);
    expect(width()).toBe('60%');
  });
});
