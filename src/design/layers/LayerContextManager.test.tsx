// @vitest-environment jsdom
// Keyed layer items: their order, the redraws they ask for, and a host
// surface drawing them; outside any host adding is harmless.
import { useContext, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { LayerContext, LayerContextManager } from './LayerContextManager.ts';
import { LayerSurface } from './LayerSurface.tsx';

afterEach(cleanup);

describe('LayerContextManager', () => {
  it('a key added again moves to the end with its new component; every add and remove redraws, also removing an absent key', () => {
    const manager = new LayerContextManager();
    // Stands in for a host's redraw, so that each request for one can be counted without a
    // surface.
    manager.invalidate = vi.fn();
    const [x, y, z] = ['X', 'Y', 'Z'].map((name) => <Text key={name}>{name}</Text>);
    manager.add('a', x);
    manager.add('b', y);
    manager.add('a', z);
    // The first two adds give [a, b]; the second `a` filters out the old one and appends, giving
    // [b, a] with component z.
    expect(manager.items).toEqual([
      { key: 'b', component: y },
      { key: 'a', component: z },
    ]);
    expect(manager.invalidate).toHaveBeenCalledTimes(3);
    manager.remove('absent');
    expect(manager.items.map((item) => item.key)).toEqual(['b', 'a']);
    expect(manager.invalidate).toHaveBeenCalledTimes(4);
  });

  it('starts with no surface and no items, and an invalidate that does nothing', () => {
    const manager = new LayerContextManager();
    expect([manager.surfaceRef.current, manager.items, manager.invalidate()]).toEqual([null, [], null]);
    manager.setSurfaceRef('surface');
    expect(manager.surfaceRef.current).toBe('surface');
  });
});

/**
 * Adds from a passive effect, not during the draw. A changed label runs the removal and then the
 * add, which moves the item to the end.
 */
function Adder({ itemKey, label }: { itemKey: string; label: string }) {
  const layers = useContext(LayerContext);
  useEffect(() => {
    layers.add(itemKey, <Text>{label}</Text>);
    return () => layers.remove(itemKey);
  }, [layers, itemKey, label]);
  return null;
}

describe('LayerSurface', () => {
  it('draws what its subtree adds, last added on top, and drops what is removed', () => {
    const view = render(
      <LayerSurface>
        <Adder itemKey="a" label="first" />
        <Adder itemKey="b" label="second" />
      </LayerSurface>,
    );
    // The children's effects run before the surface's own, so both adds still meet the manager's
    // do-nothing invalidate. The redraw the surface asks for on installing its own is what brings
    // them up.
    expect(screen.getByTestId('layer-surface-items').textContent).toBe('firstsecond');
    act(() =>
      view.rerender(
        <LayerSurface>
          <Adder itemKey="b" label="second" />
        </LayerSurface>,
      ),
    );
    // Without React keys, the first Adder is reused with b's props and the second unmounts. React
    // runs the cleanups before the new effects, so both removes precede add('b') and the item
    // survives.
    expect(screen.getByTestId('layer-surface-items').textContent).toBe('second');
  });

  it('outside any surface an add neither fails nor draws', () => {
    // With no provider above it, useContext gives the frozen default, whose add is empty.
    const { container } = render(<Adder itemKey="a" label="lost" />);
    expect(container.textContent).toBe('');
  });
});
