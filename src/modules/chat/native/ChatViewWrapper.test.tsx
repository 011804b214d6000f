// @vitest-environment jsdom
// The chat's frames: the sticky header over the chat, and on Android with the
// animated keyboard the frame rising with the custom keyboard over a filled
// strip of the keyboard's height.
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { setCustomKeyboardHeight } from '../../keyboard/KeyboardUIStore.ts';
import { ChatViewWrapper } from './ChatViewWrapper.tsx';
import { ChatViewWrapperAnimatedKeyboard } from './ChatViewWrapperAnimatedKeyboard.tsx';
import { ChatViewWrapperBase } from './ChatViewWrapperBase.tsx';

// With the manual driver, animation time moves only through advance, so the halfway check does not
// depend on how fast the test runs.
beforeEach(() => frameClock.setDriver('manual'));
afterEach(() => {
  cleanup();
  // The height lives in a store outside the components, so unmounting does not clear it; left at
  // 300, it would make the next test start raised.
  act(() => setCustomKeyboardHeight(0));
  frameClock.reset();
  frameClock.setDriver('auto');
});

const styleOf = (testID: string) => getComputedStyle(screen.getByTestId(testID));

describe('chat frames', () => {
  // The choice is made on import, so a test cannot switch it afterwards; the identity check shows
  // which component was taken.
  it('is the base frame unless the animated keyboard was on as the module loaded', () => {
    expect(ChatViewWrapper).toBe(ChatViewWrapperBase);
  });

  it.each([
    { name: 'base', Frame: ChatViewWrapperBase },
    { name: 'animated keyboard', Frame: ChatViewWrapperAnimatedKeyboard },
  ])('the $name frame draws the chat with the sticky header over it', ({ Frame }) => {
    render(
      <Frame channelId="500" stickyHeader={<Text>pinned note</Text>}>
        <Text>the rows</Text>
      </Frame>,
    );
    // Exact text also proves that the header is a sibling of the chat's view and not drawn inside
    // it.
    expect(screen.getByTestId('chat-view-wrapper-500').textContent).toBe('the rows');
    expect(screen.getByTestId('chat-sticky-header').textContent).toBe('pinned note');
    expect(styleOf('chat-sticky-header').position).toBe('absolute');
  });

  it('rises with the custom keyboard in its time, over a strip as high as the keyboard', () => {
    render(
      <ChatViewWrapperAnimatedKeyboard channelId="500">
        <Text>the rows</Text>
      </ChatViewWrapperAnimatedKeyboard>,
    );
    expect(styleOf('chat-safe-area-background-500').height).toBe('0px');
    // The strip takes its new height with this render and needs no clock; only the follower's rise
    // is animated.
    act(() => setCustomKeyboardHeight(300));
    const strip = styleOf('chat-safe-area-background-500');
    expect([strip.height, strip.bottom, strip.left, strip.right]).toEqual(['300px', '-300px', '0px', '0px']);
    act(() => frameClock.advance(150));
    // Takes the number out of the transform. If the style has another form the result is NaN, and
    // both comparisons below fail.
    const halfway = Number(/^translateY\((-?[\d.]+)px\)$/.exec(styleOf('chat-keyboard-follower').transform)?.[1]);
    expect(halfway).toBeLessThan(0);
    expect(halfway).toBeGreaterThan(-300);
    // 550 ms in all, which must reach the end of the keyboard's duration, while the first 150 must
    // fall short of it.
    act(() => frameClock.advance(400));
    expect(styleOf('chat-keyboard-follower').transform).toBe('translateY(-300px)');
  });
});
