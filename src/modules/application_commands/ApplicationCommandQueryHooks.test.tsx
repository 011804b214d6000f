// @node-shell
// @vitest-environment jsdom
// The command lists of a screen against the service: loading rows only
// while the index loads, then the app's commands; a command by id once loaded.
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { socket } from '../gateway/Gateway.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { ApplicationCommandInputType, ApplicationCommandType } from './ApplicationCommandConstants.ts';
import { BuiltInCommandFilter } from './ApplicationCommandQueryConstants.ts';
import { useCommand, useContextIndexState, useDiscovery } from './ApplicationCommandQueryHooks.ts';
import type { CommandContext } from './CommandIndexStore.ts';

const emulator = useAppService({ signIn: true });
/**
 * Assigned in beforeAll because its ids come from the running service, so only test bodies may
 * read it; it is still undefined while the describe blocks are being collected.
 */
let context: CommandContext;

// The query shows only what the user may run, which needs the guild and member from a session.
beforeAll(async () => {
  // jsdom has a WebSocket of its own, so the ws class must take the global's place before
  // START_SESSION is dispatched.
  vi.stubGlobal('WebSocket', WebSocket);
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected(), 'the session');
  const { state } = emulator();
  context = { type: 'channel', channel: createChannelRecordFromServer({ id: state.idOf('general'), type: ChannelTypes.GUILD_TEXT, guild_id: state.idOf('lab') }) };
});
// Unmounting gives the next test's hooks an empty set of asked indexes, but nothing here empties
// CommandIndexStore. The loading-row test therefore has to come before the tests that load the
// same guild's index.
afterEach(() => cleanup());
afterAll(() => {
  socket.close();
  vi.unstubAllGlobals();
});

const placeholders = (commands: readonly { inputType: number }[]) => commands.filter((command) => command.inputType === ApplicationCommandInputType.PLACEHOLDER).length;

describe('useDiscovery', () => {
  it('shows loading rows while the guild’s index loads, then the app’s commands without them', async () => {
    const { state } = emulator();
    // The filters and options are new objects on each render; useDiscovery keys its query on the
    // joined types and the text, so these do not count as a new query.
    const { result } = renderHook(() =>
      useDiscovery({ context, filters: { commandTypes: [ApplicationCommandType.CHAT] }, options: { placeholderCount: 3, builtIns: BuiltInCommandFilter.DENY }, allowFetch: true }),
    );
    // Read straight after the first render, before any answer is awaited. With placeholderCount 3
    // the rows are placeholder-0 to placeholder-2, added after whatever commands are already
    // found.
    expect(result.current.loading).toBe(true);
    expect(placeholders(result.current.commands)).toBe(3);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(placeholders(result.current.commands)).toBe(0);
    const gadget = state.idOf('gadget');
    expect(result.current.sectionDescriptors.map((section) => section.id)).toContain(gadget);
    // Commands are grouped by applicationId equal to the section's id, so ping must carry the
    // gadget's id to be listed here. A missing section leaves undefined, which fails the next
    // check.
    const listed = result.current.commandsBySection.find(({ section }) => section.id === gadget)?.data.map((command) => command.untranslatedName);
    expect(listed).toContain('ping');
  });
});

describe('useCommand', () => {
  it('finds a loaded command by id, and nothing for an id no index knows', async () => {
    const { state } = emulator();
    const ping = renderHook(() => useCommand(context, state.idOf('cmd-ping')));
    await waitFor(() => expect(ping.result.current.command?.untranslatedName).toBe('ping'));
    expect(ping.result.current.application?.id).toBe(state.idOf('gadget'));
    // Mounted only after ping was found, so the empty result comes from searching a loaded index
    // and not merely from having none yet.
    const unknown = renderHook(() => useCommand(context, '1'));
    expect(unknown.result.current).toEqual({});
  });
});

describe('useContextIndexState', () => {
  it('asks for the index of a new context while the screen stays shown', async () => {
    const { state } = emulator();
    const clubChannel = state.channels.ofGuild(state.idOf('club'))[0]!;
    const club: CommandContext = { type: 'channel', channel: createChannelRecordFromServer({ id: clubChannel.id, type: ChannelTypes.GUILD_TEXT, guild_id: state.idOf('club') }) };
    // One mounted hook serves both contexts, so its set of asked indexes survives the rerender.
    // The club's index has a different key and is still asked for.
    const { result, rerender } = renderHook(({ shown }) => useContextIndexState(shown, true, true), { initialProps: { shown: context } });
    await waitFor(() => expect(result.current.result).toBeDefined());
    rerender({ shown: club });
    // The state now read is the club's, so the lab's loaded result cannot satisfy this wait.
    // Asking once per mount instead of once per index would leave it to time out.
    await waitFor(() => expect(result.current.result).toBeDefined());
  });
});
