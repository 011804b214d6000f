// Where a PiP is drawn and where a fling leaves it, the room kept below it
// per screen, and the app's freeze locks.
import { describe, expect, it } from 'vitest';
import AppFreezeStore from '../../stores/AppFreezeStore.ts';
import { PIP_WINDOW_OFFSET } from '../voice_panel/native/pip/PictureInPictureConstants.ts';
import { getPIPBottomOffsetForPIPMode } from './getPIPBottomOffsetForPIPMode.ts';
import { calculatePIPPositionFromVelocity, getClampedPIPPosition } from './MorphablePanelUtils.ts';

/**
 * With the insets below, the rest bounds are x 10 to 380 and y 40 to 770. Their midpoints, 195 and
 * 405, decide the corner in the cases that keep the horizontal insets.
 */
const windowDimensions = { width: 400, height: 800 };
/**
 * All four insets differ, so a mix-up of two sides changes an expected number.
 */
const safeAreaInsets = { top: 40, right: 20, bottom: 30, left: 10 };
const SIZE = 120;

describe('calculatePIPPositionFromVelocity', () => {
  // The release point plus a fifth of a second of its speed picks the corner. The fling projects
  // to x 100 + 300 = 400 and y 700 - 600 = 100, hence right and top; the weak one reaches only x
  // 140, short of 195. Without the horizontal insets the bounds run 0 to 400. NaN and infinite
  // speeds count as 0, which leaves the release point itself to decide.
  it.each<[string, { velocityX: number; velocityY: number; absoluteX: number; absoluteY: number; disableHorizontalSafeAreas?: boolean }, { pipX: number; pipY: number }]>([
    ['a slow release rests in the nearest corner', { velocityX: 0, velocityY: 0, absoluteX: 100, absoluteY: 700 }, { pipX: 10, pipY: 770 }],
    ['a fling carries it across the middle', { velocityX: 1500, velocityY: -3000, absoluteX: 100, absoluteY: 700 }, { pipX: 380, pipY: 40 }],
    ['a weak fling does not', { velocityX: 200, velocityY: 0, absoluteX: 100, absoluteY: 300 }, { pipX: 10, pipY: 40 }],
    ['without the horizontal insets it rests at the edge', { velocityX: 0, velocityY: 0, absoluteX: 390, absoluteY: 100, disableHorizontalSafeAreas: true }, { pipX: 400, pipY: 40 }],
    ['a speed that is no number counts as none', { velocityX: Number.NaN, velocityY: Number.POSITIVE_INFINITY, absoluteX: 300, absoluteY: 100 }, { pipX: 380, pipY: 40 }],
  ])('%s', (_name, input, expected) => {
    expect(calculatePIPPositionFromVelocity({ windowDimensions, safeAreaInsets, disableHorizontalSafeAreas: false, ...input })).toEqual(expected);
  });
});

describe('getClampedPIPPosition', () => {
  const base = { width: SIZE, height: SIZE, windowDimensions, safeAreaInsets, bottomAvoidanceRegion: 0, topAvoidanceRegion: 0, disableHorizontalSafeAreas: false };
  // The largest x at which the window still fits: 260 less the margin. A rest at pipX 380 centres
  // the window on that point, giving 320, and is then clamped back to this value.
  const right = 400 - 20 - PIP_WINDOW_OFFSET - SIZE;
  const bottom = 800 - 30 - PIP_WINDOW_OFFSET - SIZE;
  // The drag case depends on clamping twice. From the unclamped 320, a drag of -30 would give 290,
  // still past the right limit, and the window would not move; starting from the clamped rest, it
  // follows the finger at once. An avoidance region replaces the margin when larger and is not
  // added to it. In the 100 by 100 window the upper limits fall below the lower ones and are
  // raised to them, so top left wins.
  it.each<[string, Partial<typeof base> & { pipX: number; pipY: number; positionOffset?: { x: number; y: number } }, { x: number; y: number }]>([
    ['a top-left rest keeps the margin inside the insets', { pipX: 10, pipY: 40 }, { x: 10 + PIP_WINDOW_OFFSET, y: 40 + PIP_WINDOW_OFFSET }],
    ['a bottom-right rest keeps the whole window inside', { pipX: 380, pipY: 770 }, { x: right, y: bottom }],
    ['the avoidance regions push it in from above and below', { pipX: 380, pipY: 770, bottomAvoidanceRegion: 106, topAvoidanceRegion: 50 }, { x: right, y: 800 - 30 - 106 - SIZE }],
    ['a top region above the margin counts as its own', { pipX: 10, pipY: 40, topAvoidanceRegion: 50 }, { x: 10 + PIP_WINDOW_OFFSET, y: 90 }],
    ['a drag moves it from where it rests, at once', { pipX: 380, pipY: 40, positionOffset: { x: -30, y: 25 } }, { x: right - 30, y: 40 + PIP_WINDOW_OFFSET + 25 }],
    ['a drag cannot carry it out of the window', { pipX: 380, pipY: 40, positionOffset: { x: 200, y: -200 } }, { x: right, y: 40 + PIP_WINDOW_OFFSET }],
    ['without the horizontal insets it may reach the margin at the edge', { pipX: 400, pipY: 40, disableHorizontalSafeAreas: true }, { x: 400 - PIP_WINDOW_OFFSET - SIZE, y: 40 + PIP_WINDOW_OFFSET }],
    ['a window too small for it keeps it at the top left', { pipX: 380, pipY: 770, windowDimensions: { width: 100, height: 100 } }, { x: 10 + PIP_WINDOW_OFFSET, y: 40 + PIP_WINDOW_OFFSET }],
  ])('%s', (_name, input, expected) => {
    expect(getClampedPIPPosition({ ...base, ...input })).toEqual(expected);
  });
});

describe('getPIPBottomOffsetForPIPMode', () => {
  // Screens outside the two groups get 0, without even the margin; getClampedPIPPosition still
  // keeps the margin there, as it takes the larger of the two.
  it.each([
    ['panels', 60 + PIP_WINDOW_OFFSET],
    ['channel', 60 + PIP_WINDOW_OFFSET],
    ['notifications', 46 + PIP_WINDOW_OFFSET],
    ['main_tab', 46 + PIP_WINDOW_OFFSET],
    ['guilds', 46 + PIP_WINDOW_OFFSET],
    ['settings', 0],
    ['', 0],
  ])('%j keeps %d free', (screen, offset) => {
    expect(getPIPBottomOffsetForPIPMode(screen)).toBe(offset);
  });
});

describe('AppFreezeStore', () => {
  it('holds each lock once, newest first, and announces only real changes', () => {
    // Each entry is a copy of the keys at the time of the announcement, so later changes cannot
    // alter what was recorded.
    const seen: string[][] = [];
    const unsubscribe = AppFreezeStore.subscribe((state) => seen.push([...state.lockKeys]));
    const { requestFreezeLock } = AppFreezeStore.getState();
    // Six requests yield four announcements: repeating a held lock and releasing one that was
    // never held stay silent.
    requestFreezeLock({ key: 'external-pip', lockEnabled: true });
    requestFreezeLock({ key: 'external-pip', lockEnabled: true });
    requestFreezeLock({ key: 'media-viewer', lockEnabled: true });
    requestFreezeLock({ key: 'unknown', lockEnabled: false });
    requestFreezeLock({ key: 'external-pip', lockEnabled: false });
    // Both locks are released again because the store is a shared module instance; a key left
    // behind would carry over to later tests in this file.
    requestFreezeLock({ key: 'media-viewer', lockEnabled: false });
    unsubscribe();
    expect(seen).toEqual([['external-pip'], ['media-viewer', 'external-pip'], ['media-viewer'], []]);
    expect(AppFreezeStore.getState().lockKeys.size).toBe(0);
  });
});
