// @node-shell
// The view-time tracker over fake time: 15-second ticks count while a guild
// channel is shown under the new notification system, stop once the channel
// is over the threshold, and count again a day after its last counted tick.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Millis } from '../../constants/Millis.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelEngagementStore, { ENGAGED_VIEW_DURATION_MS, ENGAGEMENT_TICK_MS } from './ChannelEngagementStore.ts';

const GUILD = '3000';
const TEXT = '3001';
const OTHER_TEXT = '3002';
const THREAD = '3003';
const DM = '3004';

const useNewNotifications = (on: boolean) => AppDispatcher.dispatch({ type: 'NOTIFICATION_SETTINGS_UPDATE', settings: { flags: on ? 16 : 0 } });
const select = (channelId: string | null) => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId });
const viewed = (channelId: string) => ChannelEngagementStore.getChannelEngagement(channelId)?.viewDuration ?? 0;

beforeEach(async () => {
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 1) });
  ChannelEngagementStore.initializeIfNeeded();
  for (const channel of [
    { id: TEXT, type: ChannelTypes.GUILD_TEXT, guild_id: GUILD },
    { id: OTHER_TEXT, type: ChannelTypes.GUILD_TEXT, guild_id: GUILD },
    { id: THREAD, type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, parent_id: TEXT },
    { id: DM, type: ChannelTypes.DM, recipients: ['1200'] },
  ]) {
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecord(channel) });
  }
});

afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('ChannelEngagementStore', () => {
  it('counts each tick until over the threshold, then nothing for a day, then counts again', async () => {
    await useNewNotifications(true);
    await select(TEXT);
    const ticksOver = Math.floor(ENGAGED_VIEW_DURATION_MS / ENGAGEMENT_TICK_MS) + 1;
    vi.advanceTimersByTime(ENGAGEMENT_TICK_MS);
    expect(viewed(TEXT)).toBe(ENGAGEMENT_TICK_MS);
    expect(ChannelEngagementStore.isChannelEngaged(TEXT)).toBe(false);

    vi.advanceTimersByTime((ticksOver - 1) * ENGAGEMENT_TICK_MS);
    const over = ticksOver * ENGAGEMENT_TICK_MS;
    expect(viewed(TEXT)).toBe(over);
    expect(ChannelEngagementStore.isChannelEngaged(TEXT)).toBe(true);
    const lastCounted = ChannelEngagementStore.getChannelEngagement(TEXT)!.lastActionTime;

    // Just short of a day after the last counted tick: still nothing gained.
    vi.advanceTimersByTime(Millis.DAY - ENGAGEMENT_TICK_MS);
    expect(viewed(TEXT)).toBe(over);
    // The next tick is a day on: it counts one tick's time, not the day it waited.
    vi.advanceTimersByTime(ENGAGEMENT_TICK_MS);
    expect(viewed(TEXT)).toBe(over + ENGAGEMENT_TICK_MS);
    expect(ChannelEngagementStore.getChannelEngagement(TEXT)!.lastActionTime).toBe(lastCounted + Millis.DAY);
  });

  it('time before a switch is not counted for the channel switched to; threads, direct messages and no channel count nothing', async () => {
    await useNewNotifications(true);
    await select(TEXT);
    vi.advanceTimersByTime(10 * Millis.SECOND);
    await select(OTHER_TEXT);
    vi.advanceTimersByTime(5 * Millis.SECOND);
    expect([viewed(TEXT), viewed(OTHER_TEXT)]).toEqual([0, 5 * Millis.SECOND]);

    for (const channelId of [THREAD, DM, null]) {
      await select(channelId);
      vi.advanceTimersByTime(4 * ENGAGEMENT_TICK_MS);
    }
    expect([ChannelEngagementStore.getChannelEngagement(THREAD), ChannelEngagementStore.getChannelEngagement(DM)]).toEqual([null, null]);
    expect(viewed(OTHER_TEXT)).toBe(5 * Millis.SECOND);
  });

  it('time away from the foreground is not counted, nor the sleep of a timer the phone held', async () => {
    const appState = (state: string) => AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state });
    await useNewNotifications(true);
    await select(TEXT);
    vi.advanceTimersByTime(ENGAGEMENT_TICK_MS);
    let counted = ENGAGEMENT_TICK_MS;
    // Each round starts on a tick.
    for (const away of ['background', 'inactive']) {
      await appState(away);
      vi.advanceTimersByTime(4 * ENGAGEMENT_TICK_MS + 10 * Millis.SECOND);
      expect(viewed(TEXT)).toBe(counted);
      // Back 5 s before the next tick: only those 5 s count.
      await appState('active');
      vi.advanceTimersByTime(5 * Millis.SECOND);
      counted += 5 * Millis.SECOND;
      expect(viewed(TEXT)).toBe(counted);
    }

    // The timer held for two hours while the screen was locked: the late tick counts one interval.
    vi.setSystemTime(Date.now() + 2 * Millis.HOUR);
    vi.advanceTimersByTime(ENGAGEMENT_TICK_MS);
    expect(viewed(TEXT)).toBe(counted + ENGAGEMENT_TICK_MS);
  });

  it('without the new notification system a running tracker stops and none starts', async () => {
    await useNewNotifications(true);
    expect(ChannelEngagementStore.isRunning()).toBe(true);
    await select(TEXT);
    await useNewNotifications(false);
    expect(ChannelEngagementStore.isRunning()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10 * ENGAGEMENT_TICK_MS);
    expect(ChannelEngagementStore.getChannelEngagement(TEXT)).toBeNull();
  });
});
