/*
 * Drives the subtitle store's rotation with fake time and checks when the shown kind flips, that a
 * restart replaces the running timer, and that a stop goes back to voice. The store lives at
 * module level and is shared by the tests, so the teardown's stop is what gives the next test a
 * store on voice with no timer.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import HomeDrawerSubtitleStore, { HOME_DRAWER_SUBTITLE_INTERVAL_MS } from './HomeDrawerSubtitleStore.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Has to come before the real timers return, because the pending interval belongs to the fake
  // clock.
  HomeDrawerSubtitleStore.stopTimer();
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

it('flips between voice and activity on each tick, and a second start begins the rotation over with one timer', () => {
  const seen: string[] = [];
  const unsubscribe = HomeDrawerSubtitleStore.subscribe((state) => seen.push(state.currentType));
  HomeDrawerSubtitleStore.startTimer();
  vi.advanceTimersByTime(HOME_DRAWER_SUBTITLE_INTERVAL_MS - 1);
  expect(HomeDrawerSubtitleStore.currentType).toBe('voice');
  vi.advanceTimersByTime(1);
  expect(HomeDrawerSubtitleStore.currentType).toBe('activity');

  vi.advanceTimersByTime(HOME_DRAWER_SUBTITLE_INTERVAL_MS / 2);
  HomeDrawerSubtitleStore.startTimer();
  expect(vi.getTimerCount()).toBe(1);
  // The restarted rotation waits a whole interval again.
  vi.advanceTimersByTime(HOME_DRAWER_SUBTITLE_INTERVAL_MS - 1);
  expect(HomeDrawerSubtitleStore.currentType).toBe('activity');
  // The 1 ms completes the restarted interval (back to voice) and the whole interval after it
  // brings activity again.
  vi.advanceTimersByTime(1 + HOME_DRAWER_SUBTITLE_INTERVAL_MS);
  expect(seen).toEqual(['activity', 'voice', 'activity']);
  unsubscribe();
});

it('stop resets the subtitle to voice, with or without a rotation running', () => {
  HomeDrawerSubtitleStore.startTimer();
  vi.advanceTimersByTime(HOME_DRAWER_SUBTITLE_INTERVAL_MS);
  HomeDrawerSubtitleStore.stopTimer();
  expect(HomeDrawerSubtitleStore.currentType).toBe('voice');
  expect(vi.getTimerCount()).toBe(0);
  vi.advanceTimersByTime(HOME_DRAWER_SUBTITLE_INTERVAL_MS * 3);
  expect(HomeDrawerSubtitleStore.currentType).toBe('voice');
  HomeDrawerSubtitleStore.stopTimer();
  expect(HomeDrawerSubtitleStore.currentType).toBe('voice');
});
