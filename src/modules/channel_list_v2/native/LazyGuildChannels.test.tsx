// @vitest-environment jsdom
// The channel list's front: an empty area until the list's code is there,
// then the list with its props; a failed load tried again on a timer and when
// the network comes back; and the code fetched after the first screen when
// the tab opens on the direct messages.
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { GuildChannelsProps } from './GuildChannels.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  // Fresh modules for each test (the loaded code is kept for the process): the dispatcher the prefetch listens to as well.
  vi.resetModules();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function FakeList({ guildId, insetEnd }: GuildChannelsProps) {
  return <Text testID="fake-list">{`${guildId} ${insetEnd ?? '-'}`}</Text>;
}

/** A fetch of the list's code whose answers the test gives, one per call. */
function heldFetch() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const fetch = () =>
    new Promise<typeof FakeList>((resolve, reject) => {
      calls.push({ resolve: () => resolve(FakeList), reject });
    });
  return { fetch, calls };
}

async function front() {
  const module = await import('./LazyGuildChannels.tsx');
  const { default: dispatcher } = await import('../../../lib/Dispatcher.ts');
  const { addLogSink } = await import('../../../lib/Logger.ts');
  const held = heldFetch();
  module.setGuildChannelsFetch(held.fetch);
  const warnings: string[] = [];
  const removeSink = addLogSink((record) => {
    if (record.level === 'warn' && record.name === 'LazyGuildChannels') warnings.push(record.message);
  });
  onTestFinished(removeSink);
  return { ...module, dispatcher, ...held, warnings };
}

/** Does a step (a fetch answered, an event), then lets what it started settle. */
async function settle(step: () => void) {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

/** Runs the timers due within `ms`, then lets the loads they started settle. */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('LazyGuildChannels', () => {
  it('draws an empty area while the code loads, then the list with its props', async () => {
    const { LazyGuildChannels, calls } = await front();
    render(<LazyGuildChannels guildId="7" insetEnd={40} />);
    expect(screen.getByTestId('guild-channels-loading')).toBeTruthy();
    expect(screen.queryByTestId('fake-list')).toBeNull();
    await settle(() => calls[0]!.resolve());
    expect(screen.getByTestId('fake-list').textContent).toBe('7 40');
    expect(screen.queryByTestId('guild-channels-loading')).toBeNull();
    // A second list (another guild) draws at once, with no second fetch.
    cleanup();
    render(<LazyGuildChannels guildId="8" />);
    expect(screen.getByTestId('fake-list').textContent).toBe('8 -');
    expect(calls).toHaveLength(1);
  });

  it('tries a failed load again after a backed-off delay and when the network comes back, and draws the list once it loads', async () => {
    const { LazyGuildChannels, calls, RETRY_FIRST_MS, warnings } = await front();
    render(<LazyGuildChannels guildId="7" />);
    await settle(() => calls[0]!.reject(new Error('offline')));
    expect(calls).toHaveLength(1);
    await pass(RETRY_FIRST_MS);
    expect(calls).toHaveLength(2);
    await settle(() => calls[1]!.reject(new Error('offline')));
    // The next wait is longer; the network coming back does not wait for it.
    await pass(RETRY_FIRST_MS);
    expect(calls).toHaveLength(2);
    await settle(() => void window.dispatchEvent(new Event('online')));
    expect(calls).toHaveLength(3);
    await settle(() => calls[2]!.resolve());
    expect(screen.getByTestId('fake-list').textContent).toBe('7 -');
    // Nothing is tried once it is there.
    await pass(60_000);
    expect(calls).toHaveLength(3);
    expect(warnings).toEqual(['The channel list code could not be loaded', 'The channel list code could not be loaded']);
  });

  it('stops trying when the list is no longer drawn', async () => {
    const { LazyGuildChannels, calls, RETRY_FIRST_MS } = await front();
    const { unmount } = render(<LazyGuildChannels guildId="7" />);
    await settle(() => calls[0]!.reject(new Error('offline')));
    unmount();
    await pass(RETRY_FIRST_MS * 100);
    await settle(() => void window.dispatchEvent(new Event('online')));
    expect(calls).toHaveLength(1);

  });
});

describe('usePrefetchGuildChannels', () => {
  async function drawTab() {
    const loaded = await front();
    function Tab() {
      loaded.usePrefetchGuildChannels();
      return null;
    }
    render(<Tab />);
    const connectionOpen = () => act(() => loaded.dispatcher.dispatch({ type: 'CONNECTION_OPEN' }));
    return { ...loaded, connectionOpen };
  }

  it('fetches the code a while after the first connection opens, once, and not before', async () => {
    const { calls, connectionOpen, GUILD_CHANNELS_PREFETCH_AFTER_OPEN_MS: afterOpen, GUILD_CHANNELS_PREFETCH_FALLBACK_MS: fallback } = await drawTab();
    await pass(afterOpen + 100);
    expect(calls).toHaveLength(0);
    await connectionOpen();
    await pass(afterOpen - 1);
    expect(calls).toHaveLength(0);
    await pass(1);
    expect(calls).toHaveLength(1);
    await pass(fallback);
    await connectionOpen();
    await pass(afterOpen);
    expect(calls).toHaveLength(1);
  });

  it('fetches it after the fallback delay when no connection opens (a start offline)', async () => {
    const { calls, GUILD_CHANNELS_PREFETCH_FALLBACK_MS: fallback } = await drawTab();
    await pass(fallback - 1);
    expect(calls).toHaveLength(0);
    await pass(1);
    expect(calls).toHaveLength(1);
  });
});
