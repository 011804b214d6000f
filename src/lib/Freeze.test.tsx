// @vitest-environment jsdom
// The freeze boundary with the shell's snapshot view: frozen content keeps
// showing what it last drew while its store moves on, is not drawn again,
// keeps its state, and is up to date again the moment it is unfrozen.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Freeze } from './Freeze.tsx';

// `screen` searches the whole document, so a tree left by an earlier test could be found by the
// next one's test id queries.
afterEach(cleanup);

/**
 * A minimal store living outside React, so its value can move on while the component reading it is
 * frozen. `get` returns a plain number, which `useSyncExternalStore` can compare between draws.
 */
function counterStore() {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    bump: () => {
      value += 1;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

describe('Freeze', () => {
  it('keeps showing the last drawn content while frozen, draws nothing meanwhile, and keeps state', () => {
    const store = counterStore();
    let draws = 0;
    function Counter() {
      draws += 1;
      // The two numbers come from different places: `value` from the outside store, `taps` from
      // the component's own state. One tap and two bumps must therefore end as "value 2 taps 1"; a
      // remount would put the taps back to 0.
      const value = useSyncExternalStore(store.subscribe, store.get);
      const [taps, setTaps] = useState(0);
      return (
        <Pressable testID="counter" onPress={() => setTaps((n) => n + 1)}>
          <Text>{`value ${value} taps ${taps}`}</Text>
        </Pressable>
      );
    }
    const view = (freeze: boolean) => (
      <Freeze freeze={freeze}>
        <Counter />
      </Freeze>
    );
    const { rerender, container } = render(view(false));
    act(() => screen.getByTestId('counter').click());
    expect(container.textContent).toBe('value 0 taps 1');

    rerender(view(true));
    // Read after the freezing render, so only draws caused by the store's changes count against
    // it.
    const drawsWhenFrozen = draws;
    act(() => store.bump());
    act(() => store.bump());
    expect(draws).toBe(drawsWhenFrozen);
    // What shows is the copy of the last picture; the live content is hidden.
    const shown = [...container.querySelectorAll('[data-freeze-snapshot]')].map((node) => node.textContent);
    // Read from the snapshot nodes because the container's `textContent` also includes hidden
    // elements. Comparing the whole list also shows there is exactly one snapshot.
    expect(shown).toEqual(['value 0 taps 1']);

    rerender(view(false));
    expect(container.textContent).toBe('value 2 taps 1');
    expect(container.querySelector('[data-freeze-snapshot]')).toBeNull();
  });

  it('content frozen from its first draw shows nothing and is not drawn', () => {
    let draws = 0;
    function Content() {
      draws += 1;
      return <Text>content</Text>;
    }
    const { container, rerender } = render(
      <Freeze freeze>
        <Content />
      </Freeze>,
    );
    // `Suspender` throws before it returns its children, so `Content` is never called and there is
    // no earlier picture to show.
    expect(container.textContent).toBe('');
    expect(draws).toBe(0);
    rerender(
      <Freeze freeze={false}>
        <Content />
      </Freeze>,
    );
    expect(container.textContent).toBe('content');
  });

  it('the picture of a frozen screen answers to no test id, id or label target: the hidden original is the only one', () => {
    const view = (freeze: boolean) => (
      <Freeze freeze={freeze}>
        <View testID="composer" nativeID="composer-node">
          <Text testID="draft">draft</Text>
        </View>
      </Freeze>
    );
    const { rerender, container } = render(view(false));
    // The label is added by hand to the live node before freezing, so the picture has a `for`
    // attribute to deal with. It has no text, which leaves the copied text at "draft".
    container.querySelector('#composer-node')?.append(Object.assign(document.createElement('label'), { htmlFor: 'composer-node' }));
    rerender(view(true));
    const copy = container.querySelector('[data-freeze-snapshot]');
    // Checked first so that the zero matches below cannot come from a missing or empty copy.
    expect(copy?.textContent).toBe('draft');
    expect(copy?.querySelectorAll('[id], [data-testid], [for]')).toHaveLength(0);
    expect(container.querySelectorAll('#composer-node')).toHaveLength(1);
    expect(screen.getAllByTestId('composer')).toHaveLength(1);
    expect(screen.getAllByTestId('draft')).toHaveLength(1);
  });
});
