// @vitest-environment jsdom
// The composer's animated pieces on the shell's clock: an action button
// that leaves stays until its exit has played and then goes, the bouncing
// entrance waits its delay; and the fade's colours from the client theme's
// gradient or the base background.
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import { TransitionItem } from '../../../design/components/TransitionItem.tsx';
import { ChatInputActionButtonTransitionItem } from './ChatInputActionButtonTransitionItem.tsx';
import { getGradientOverlayColors } from './useGradientOverlayColors.ts';

// Plays an action button's entrance and exit by hand on the frame clock, then checks the fade's
// colour pair as a plain function. With the manual driver, animation time passes only through
// `advance`, so a test can stop partway through an exit. Unmounting comes before the clock's
// reset, and the auto driver returns last.
beforeEach(() => frameClock.setDriver('manual'));
afterEach(() => {
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

/**
 * Holds the setter of the last drawn `Button`, and does nothing until one has been drawn.
 */
let show: (shown: boolean) => void = () => undefined;
function Button({ withBounce, bounceEnterDelayMs }: { readonly withBounce?: boolean; readonly bounceEnterDelayMs?: number }) {
  const [shown, setShown] = useState(true);
  show = setShown;
  return (
    <TransitionItem
      item={shown ? 'send' : null}
      renderItem={(_item, state, cleanUp) => (
        <ChatInputActionButtonTransitionItem state={state} cleanup={cleanUp} withBounce={withBounce} bounceEnterDelayMs={bounceEnterDelayMs}>
          <Text testID="button">send</Text>
        </ChatInputActionButtonTransitionItem>
      )}
    />
  );
}

/**
 * Reads the wrapper around the button, where the animated style sits. An empty computed opacity
 * counts as 1, while '0' is a non-empty string and stays 0.
 */
const opacity = () => Number(getComputedStyle(screen.getByTestId('button').parentElement!).opacity || '1');

describe('ChatInputActionButtonTransitionItem', () => {
  it.each([{ withBounce: false }, { withBounce: true }])('with bounce $withBounce: a leaving button stays until its exit played, then goes', async ({ withBounce }) => {
    render(<Button withBounce={withBounce} />);
    act(() => frameClock.advance(1000));
    expect(opacity()).toBe(1);
    act(() => show(false));
    // 40 ms into the exit the button must still be mounted; the next step brings it to 240 ms.
    act(() => frameClock.advance(40));
    expect(screen.queryByTestId('button')).not.toBeNull();
    act(() => frameClock.advance(200));
    await act(flushMicrotasks);
    expect(screen.queryByTestId('button')).toBeNull();
  });

  it('the bouncing entrance waits its delay before it shows', () => {
    render(<Button withBounce bounceEnterDelayMs={200} />);
    // 150 ms is inside the 200 ms delay; the next advance ends 950 ms past it.
    act(() => frameClock.advance(150));
    expect(opacity()).toBe(0);
    act(() => frameClock.advance(1000));
    expect(opacity()).toBeCloseTo(1, 2);
  });
});

describe('the fade colours', () => {
  it('run from the colour made clear to the colour itself', () => {
    // Hex 10, 20, 30 are 16, 32, 48: the clear end keeps the same channels, where `transparent`
    // would be clear black.
    expect(getGradientOverlayColors('#102030')).toEqual(['rgba(16, 32, 48, 0)', '#102030']);
  });
});
