// @vitest-environment jsdom
// The enter-and-exit element on the stepped frame clock, with entries that
// fade through a shared value, an animated style that follows it and a
// reaction that hears it cross half way: the old item stays while it fades
// out, a returning item is the same entry again, a keyed update is no exit.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { frameClock } from '../../../shell/animation/frameClock.ts';
import { Easing, runOnJS, useAnimatedReaction, useAnimatedStyle, withTiming } from '../../lib/Animation.ts';
import { useSharedValue } from '../../lib/SharedValue.ts';
import { TransitionItem, TransitionStates, type TransitionState } from './TransitionItem.tsx';

let drawn: string[];
let crossings: string[];

function Fade({ label, state, cleanUp }: { label: string; state: TransitionState; cleanUp: () => void }) {
  const opacity = useSharedValue(0);
  const leaving = state === TransitionStates.YEETED;
  useEffect(() => {
    opacity.value = withTiming(leaving ? 0 : 1, { duration: 300, easing: Easing.linear }, (finished) => {
      if (finished && leaving) runOnJS(cleanUp)();
    });
  }, [leaving]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  useAnimatedReaction(
    () => opacity.value >= 0.5,
    (visible, previous) => {
      if (previous != null) crossings.push(`${label} ${visible ? 'up' : 'down'}`);
    },
  );
  drawn.push(`${label} ${state}`);
  return (
    <View testID={`fade-${label}`} style={style}>
      <Text>{label}</Text>
    </View>
  );
}

const renderFade = (item: string, state: TransitionState, cleanUp: () => void) => <Fade label={item} state={state} cleanUp={cleanUp} />;

/** Each shown entry: its label and its opacity as drawn. */
const shown = () => screen.queryAllByTestId(/^fade-/).map((element) => [element.textContent, Number(getComputedStyle(element).opacity).toFixed(2)]);

async function frames(ms: number): Promise<void> {
  act(() => frameClock.advance(ms));
  // The hops back to this thread (an exit's clean-up) land.
  await act(async () => {});
}

beforeEach(() => {
  frameClock.setDriver('manual');
  drawn = [];
  crossings = [];
});
afterEach(() => {
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('TransitionItem', () => {
  it('fades the new item in while the old one fades out, and drops the old one once its exit played', async () => {
    const view = render(<TransitionItem item="a" renderItem={renderFade} />);
    await frames(300);
    expect(shown()).toEqual([['a', '1.00']]);
    expect(drawn.slice(0, 2)).toEqual(['a ENTERING', 'a ENTERED']);

    view.rerender(<TransitionItem item="b" renderItem={renderFade} />);
    await frames(150);
    expect(shown()).toEqual([
      ['a', '0.50'],
      ['b', '0.50'],
    ]);
    expect(drawn).toContain('a YEETED');
    await frames(150);
    expect(shown()).toEqual([['b', '1.00']]);

    view.rerender(<TransitionItem item={null} renderItem={renderFade} />);
    await frames(300);
    expect(shown()).toEqual([]);
    // The reaction hears each crossing once, not each frame; half way (0.5) still counts as up.
    expect(crossings).toEqual(['a up', 'b up', 'a down', 'b down']);
  });

  it('an item back before its exit ended is the same entry again: its cut-off exit drops nothing', async () => {
    const view = render(<TransitionItem item="a" renderItem={renderFade} />);
    await frames(300);
    view.rerender(<TransitionItem item={null} renderItem={renderFade} />);
    await frames(100);
    view.rerender(<TransitionItem item="a" renderItem={renderFade} />);
    await frames(600);
    expect(shown()).toEqual([['a', '1.00']]);
    expect(drawn.filter((line) => line === 'a ENTERING')).toHaveLength(1);
    expect(drawn.at(-1)).toBe('a ENTERED');
  });

  it('with a key, a changed item of the same key is an update, not an exit and an entrance', async () => {
    const renderKeyed = (item: { id: number; label: string }, state: TransitionState, cleanUp: () => void) => renderFade(item.label, state, cleanUp);
    const view = render(<TransitionItem item={{ id: 1, label: 'x' }} renderItem={renderKeyed} getItemKey={(item) => item.id} />);
    await frames(300);
    view.rerender(<TransitionItem item={{ id: 1, label: 'y' }} renderItem={renderKeyed} getItemKey={(item) => item.id} />);
    await frames(300);
    expect(shown()).toEqual([['y', '1.00']]);
    expect(drawn.some((line) => line.endsWith('YEETED'))).toBe(false);
  });
});
