// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { Dispatcher } from './Dispatcher.ts';
import { Store } from './Store.ts';
import { connectStores, useStateFromStores, useStateFromStoresArray, useStateFromStoresObject } from './useStateFromStores.ts';

class ItemsStore extends Store {
  static override displayName = 'ItemsStore';
  items: string[] = ['a', 'b'];
  other = 0;
}

function setup() {
  const dispatcher = new Dispatcher();
  // The handlers close over `store` before it is assigned, which works because they run only on a
  // later dispatch.
  const store: ItemsStore = new ItemsStore(dispatcher, {
    ADD_ITEM: (action: { type: string; item: string }) => {
      store.items = [...store.items, action.item];
    },
    BUMP_OTHER: () => {
      store.other++;
    },
    // Changes no field, yet the store still announces a change, so it shows what a hook does when
    // its getter runs again over the same data.
    TOUCH: () => {},
  });
  // Awaiting the dispatch inside `act` lets React finish the resulting redraws before the caller's
  // next assertion.
  const dispatch = (type: string, fields: Record<string, unknown> = {}) =>
    act(async () => {
      await dispatcher.dispatch({ type, ...fields });
    });
  return { store, dispatch };
}

afterEach(cleanup);

describe('store hooks', () => {
  it('useStateFromStores re-renders when the selected value changes and not otherwise', async () => {
    const { store, dispatch } = setup();
    let renders = 0;
    function Count() {
      renders++;
      const count = useStateFromStores([store], () => store.items.length);
      return (
        <View>
          <Text testID="count">{count}</Text>
        </View>
      );
    }
    render(<Count />);
    expect(screen.getByTestId('count').textContent).toBe('2');
    const initial = renders;
    // The store's change makes the getter run again, but it returns 2 as before; `Object.is`
    // holds, the cached value is kept and React skips the redraw.
    await dispatch('BUMP_OTHER');
    await dispatch('TOUCH');
    expect(renders).toBe(initial);
    await dispatch('ADD_ITEM', { item: 'c' });
    expect(screen.getByTestId('count').textContent).toBe('3');
    expect(renders).toBe(initial + 1);
  });

  it('a getter building a new array redraws on every change; the array variant only when an item differs', async () => {
    const { store, dispatch } = setup();
    const renders = { plain: 0, array: 0 };
    function Plain() {
      renders.plain++;
      // `map` builds a new array on each run, so `Object.is` fails after any store change, even
      // with equal items. Between changes the hook returns its cached array, without which React
      // would see a new snapshot at every check and loop.
      const items = useStateFromStores([store], () => store.items.map((i) => i.toUpperCase()));
      return <Text>{items.join(',')}</Text>;
    }
    function Arr() {
      renders.array++;
      // After TOUCH the new ['A', 'B'] matches the cached one item by item, so the old reference
      // is returned and nothing redraws; adding 'c' changes the length and does redraw.
      const items = useStateFromStoresArray([store], () => store.items.map((i) => i.toUpperCase()));
      return <Text testID="arr">{items.join(',')}</Text>;
    }
    render(
      <View>
        <Plain />
        <Arr />
      </View>,
    );
    const start = { ...renders };
    await dispatch('TOUCH');
    expect(renders.plain).toBe(start.plain + 1);
    expect(renders.array).toBe(start.array);
    await dispatch('ADD_ITEM', { item: 'c' });
    expect(renders.array).toBe(start.array + 1);
    expect(screen.getByTestId('arr').textContent).toBe('A,B,C');
  });

  it('useStateFromStoresObject compares field by field, and deps re-run the getter', async () => {
    const { store, dispatch } = setup();
    let renders = 0;
    function Summary({ index }: { index: number }) {
      renders++;
      // The getter reads `index`, so it must be in `deps`. The rerender with 1 leaves the store's
      // version as it was; without the dependency the cached { first: 'a', size: 2 } would come
      // back and show 'a/2'.
      const summary = useStateFromStoresObject([store], () => ({ first: store.items[index], size: store.items.length }), [index]);
      return <Text testID="summary">{`${summary.first}/${summary.size}`}</Text>;
    }
    const view = render(<Summary index={0} />);
    const start = renders;
    await dispatch('TOUCH');
    expect(renders).toBe(start);
    view.rerender(<Summary index={1} />);
    expect(screen.getByTestId('summary').textContent).toBe('b/2');
  });

  it('connectStores passes store-derived props and refreshes them', async () => {
    const { store, dispatch } = setup();
    const Inner = ({ label, size }: { label: string; size: number }) => <Text testID="inner">{`${label}:${size}`}</Text>;
    // `size` is supplied by the store mapping and `label` by the caller; the wrapper merges both,
    // with the mapped props winning on a clash.
    const Connected = connectStores([store], () => ({ size: store.items.length }))(Inner);
    render(<Connected label="items" />);
    expect(screen.getByTestId('inner').textContent).toBe('items:2');
    await dispatch('ADD_ITEM', { item: 'z' });
    expect(screen.getByTestId('inner').textContent).toBe('items:3');
  });
});
