// @vitest-environment jsdom
// The native gesture view in the web toolkit: once its content has scrolled
// during a touch, an enclosing view is never asked to take the touch's
// moves over; before that, and without `disallowInterruption`, it is.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ScrollView, Text, View } from 'react-native-web';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZQDNativeGestureView } from './ZQDNativeGestureView.tsx';

afterEach(cleanup);

/**
 * `takeOver` stands for a drawer that wants every move: it answers true, and its call count tells
 * how often the enclosing view was asked.
 */
function drawn(disallowInterruption: boolean) {
  const takeOver = vi.fn(() => true);
  render(
    <View testID="drawer" onMoveShouldSetResponderCapture={takeOver}>
      <ZQDNativeGestureView disallowInterruption={disallowInterruption}>
        <ScrollView testID="bar" horizontal>
          <Text testID="tab">Friends</Text>
        </ScrollView>
      </ZQDNativeGestureView>
    </View>,
  );
  return { takeOver, bar: screen.getByTestId('bar'), tab: screen.getByTestId('tab') };
}

describe('ZQDNativeGestureView', () => {
  // Each row gives the title, `disallowInterruption`, whether the bar scrolls, and the expected
  // number of questions.
  it.each([
    ['a scrolled bar keeps the moves of its touch', true, true, 0],
    ['a bar not scrolled yet lets them be asked for', true, false, 1],
    ['without disallowInterruption they are asked for', false, true, 1],
  ])('%s', (_, disallowInterruption, scroll, asked) => {
    const { takeOver, bar, tab } = drawn(disallowInterruption);
    fireEvent.mouseDown(tab, { clientX: 100, clientY: 10 });
    // The scroll has to come between press and move: the press clears the view's `scrolled` flag,
    // and only a scroll after it makes the view stop the move.
    if (scroll) fireEvent.scroll(bar);
    // `buttons: 1` says the primary button is still held, which makes this move a drag.
    fireEvent.mouseMove(tab, { clientX: 60, clientY: 10, buttons: 1 });
    expect(takeOver).toHaveBeenCalledTimes(asked);
    fireEvent.mouseUp(tab, { clientX: 60, clientY: 10 });
  });

  it('a new touch starts unscrolled', () => {
    const { takeOver, bar, tab } = drawn(true);
    fireEvent.mouseDown(tab, { clientX: 100, clientY: 10 });
    fireEvent.scroll(bar);
    fireEvent.mouseUp(tab, { clientX: 60, clientY: 10 });
    // The second press clears the flag set by the first touch's scroll. The first touch had no
    // move, so the single call counted below comes from this one.
    fireEvent.mouseDown(tab, { clientX: 100, clientY: 10 });
    fireEvent.mouseMove(tab, { clientX: 60, clientY: 10, buttons: 1 });
    expect(takeOver).toHaveBeenCalledTimes(1);
  });
});
