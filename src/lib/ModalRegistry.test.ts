/*
 * Checks how ModalRegistry picks one open modal from a list of descriptors and gathers the stores
 * they depend on. The descriptors are built by a helper with a fixed open state, and two empty
 * components serve as markers for which one was chosen. Nothing is rendered: the tests compare the
 * plain object that getOpenModal returns.
 */
import { describe, expect, it } from 'vitest';
import { Dispatcher, Store } from '../packages/flux/index.ts';
import { ModalRegistry, type ModalDescriptor } from './ModalRegistry.ts';

class PlainStore extends Store {}

const dispatcher = new Dispatcher();
/**
 * Three separate instances, since the registry tells stores apart by identity when it drops
 * repeats.
 */
const [first, second, third] = [new PlainStore(dispatcher), new PlainStore(dispatcher), new PlainStore(dispatcher)];

const First = () => null;
const Second = () => null;

/**
 * The extra values are spread last, so a test can replace any default, the stores and isOpen
 * included.
 */
function descriptor(open: boolean, extra: Partial<ModalDescriptor> = {}): ModalDescriptor {
  return { stores: [first], isOpen: () => open, getComponent: () => First, ...extra };
}

describe('ModalRegistry', () => {
  it('opens the first open descriptor in list order, keyed by its position, with the defaults filled in', () => {
    const registry = new ModalRegistry([
      descriptor(false, { getComponent: () => Second }),
      descriptor(true),
      descriptor(true, { getComponent: () => Second, closable: false }),
    ]);
    // The key is 1 because the closed descriptor at position 0 still counts. The third is open too
    // but loses to the earlier one, so its Second and closable false must not show up.
    expect(registry.getOpenModal()).toEqual({
      key: 1,
      component: First,
      props: {},
      closable: true,
      backdropInstant: false,
      backdropStyle: undefined,
      disableAnimation: false,
    });
  });

  it.each([
    ['closable false', { closable: false }, { closable: false }],
    ['instant backdrop, no animation, a backdrop style', { backdropInstant: true, disableAnimation: true, backdropStyle: { opacity: 0.5 } }, { backdropInstant: true, disableAnimation: true, backdropStyle: { opacity: 0.5 } }],
    ['props from getProps', { getProps: () => ({ guildId: '7' }) }, { props: { guildId: '7' } }],
    ['getProps giving nothing', { getProps: () => undefined }, { props: {} }],
  ])('takes the descriptor’s own values: %s', (_label, extra: Partial<ModalDescriptor>, expected) => {
    // A partial match: each row names the fields it changes, and the full set of defaults is
    // covered by the test above. The single descriptor gives key 0.
    expect(new ModalRegistry([descriptor(true, extra)]).getOpenModal()).toMatchObject({ key: 0, ...expected });
  });

  it('is closed when no descriptor is open, and follows isOpen at every call', () => {
    // Read through the closure at each call, so flipping it changes the answer of the same
    // registry without rebuilding it.
    let open = false;
    const registry = new ModalRegistry([descriptor(false), { stores: [second], isOpen: () => open, getComponent: () => Second }]);
    expect(registry.getOpenModal()).toBeNull();
    open = true;
    expect(registry.getOpenModal()).toMatchObject({ key: 1, component: Second });
    // An empty list has no open descriptor either, so it gives null and does not throw.
    expect(new ModalRegistry([]).getOpenModal()).toBeNull();
  });

  it('lists every store once, in the order first met', () => {
    const registry = new ModalRegistry([
      descriptor(false, { stores: [second, first] }),
      descriptor(false, { stores: [first, third, second] }),
    ]);
    // The first descriptor gives second, then first; from the next one only third is new, so it
    // goes last.
    expect(registry.getStores()).toEqual([second, first, third]);
  });
});
