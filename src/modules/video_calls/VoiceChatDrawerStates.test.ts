// Where the call's chat page stands for a pager position, and where a
// released swipe sends the pager.
import { describe, expect, it } from 'vitest';
import { VoiceChatDrawerState as S } from './ChannelCallStore.ts';
import { deriveVoiceChatDrawerState, SWIPE_TO_CHAT_FLING_VELOCITY, swipePosition, swipeReleaseTarget } from './VoiceChatDrawerStates.ts';

const W = 390;

describe('deriveVoiceChatDrawerState', () => {
  it.each([
    // swiping, translateX, current state, derived
    [false, 0, S.OPENING, S.CLOSED],
    [false, -W, S.OPENING, S.OPEN],
    [false, -W, S.CLOSING, S.OPEN],
    [false, 0, S.CLOSING, S.CLOSED],
    // Held on a page, a swipe has not moved it yet: nothing new.
    [true, -W, S.OPEN, null],
    [true, 0, S.CLOSED, null],
    // Moving off the page it rested on.
    [true, -W + 20, S.OPEN, S.CLOSING],
    [true, -20, S.CLOSED, S.OPENING],
    [false, -200, S.OPEN, S.CLOSING],
    [false, -200, S.CLOSED, S.OPENING],
    // On its way already, or pushed past its own page's edge: nothing new.
    [false, -200, S.OPENING, null],
    [false, -200, S.CLOSING, null],
    [true, 0, S.OPEN, S.CLOSING],
    [true, -W, S.CLOSED, S.OPENING],
  ] as const)('swiping %s at %d from %s gives %s', (swiping, x, current, derived) => {
    expect(deriveVoiceChatDrawerState(swiping, x, current, W)).toBe(derived);
  });

  it('says nothing for a pager that is not laid out or has no position', () => {
    expect(deriveVoiceChatDrawerState(false, 0, S.OPEN, 0)).toBeNull();
    expect(deriveVoiceChatDrawerState(false, Number.NaN, S.OPEN, W)).toBeNull();
  });
});

describe('a released swipe', () => {
  it.each([
    // position, velocity, target
    [-100, 0, 0],
    [-W / 2 - 1, 0, -W],
    [-W / 2, 0, 0],
    // A throw goes its way from anywhere.
    [-20, -SWIPE_TO_CHAT_FLING_VELOCITY, -W],
    [-W + 20, SWIPE_TO_CHAT_FLING_VELOCITY, 0],
    [-W + 20, SWIPE_TO_CHAT_FLING_VELOCITY - 1, -W],
  ])('at %d thrown at %d goes to %d', (x, velocity, target) => {
    expect(swipeReleaseTarget(x, W, velocity)).toBe(target);
  });

  it('the finger moves the pager from where it took it, never beyond either page', () => {
    expect(swipePosition(-W, 30, W)).toBe(-W + 30);
    expect(swipePosition(-W, -30, W)).toBe(-W);
    expect(swipePosition(0, 30, W)).toBe(0);
    expect(swipePosition(0, -W - 50, W)).toBe(-W);
  });
});
