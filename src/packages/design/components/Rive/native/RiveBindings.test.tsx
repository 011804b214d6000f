// @vitest-environment jsdom
// The bindings against the shell's runtime (its recording fake): what each
// kind writes, what the change callbacks hear, when triggers fire, which of
// two image loads lands, and that a missing property stays silent.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeRiveRuntime, riveFileBytes, type FakeRiveRuntime } from '../../../../../../shell/native/FakeRiveRuntime.ts';
import type { RiveFile, RiveViewModelInstance } from '../../../../../../shell/native/RiveRuntime.ts';
import {
  useArtboardBinding,
  useBooleanBinding,
  useColorBinding,
  useEnumBinding,
  useImageBinding,
  useNumberBinding,
  useStringBinding,
  useTriggerBinding,
} from './RiveBindings.ts';
import type { RiveRuntimeModule } from './RiveRuntime.ts';

/**
 * The Default start values matter to the tests: 9 and true differ from the 0 and false that
 * converting an absent value would give, so an unwanted write shows. Other sets no values, and Cat
 * is there to be put into the Icon property.
 */
const CARD = riveFileBytes({
  viewModels: [
    {
      name: 'Card',
      properties: [
        { name: 'AnimationState', type: 'number' },
        { name: 'LVL', type: 'string' },
        { name: 'id#', type: 'string' },
        { name: 'reducedMotion', type: 'boolean' },
        { name: 'Mode', type: 'enum', values: ['calm', 'wild'] },
        { name: 'FillColor', type: 'color' },
        { name: 'Pop', type: 'trigger' },
        { name: 'img', type: 'image' },
        { name: 'Icon', type: 'artboard' },
      ],
      instances: [
        { name: 'Default', values: { AnimationState: 9, LVL: '1', reducedMotion: true } },
        { name: 'Other', values: {} },
      ],
    },
  ],
  artboards: [
    { name: 'Main', width: 100, height: 100, viewModel: 'Card' },
    { name: 'Cat', width: 10, height: 10 },
  ],
});

let runtime: FakeRiveRuntime;
let uninstall: () => void;
let file: RiveFile;

beforeEach(() => {
  ({ runtime, uninstall } = installFakeRiveRuntime());
  // The shell's runtime is what the program's interface asks for.
  file = (runtime satisfies RiveRuntimeModule).loadFile(CARD);
});

// Unmounting comes first because the effects' cleanups remove listeners and release properties,
// and they should still find the runtime installed.
afterEach(() => {
  cleanup();
  uninstall();
});

/**
 * The non-null assertions hold only for the view model Card and the instance names listed in CARD.
 */
const newInstance = (name = 'Default'): RiveViewModelInstance => file.viewModel('Card')!.createInstance(name)!;

/**
 * The common shape of the hooks that take a name, an instance and a value, so that one component
 * can drive them. useArtboardBinding also needs the file and takes no change callback, so it has a
 * component of its own below.
 */
type Binding = (name: string, instance: RiveViewModelInstance | undefined, value: unknown, onChange?: (value?: unknown) => void, onAfterSet?: () => void) => void;

interface BindProps {
  binding: Binding;
  name: string;
  instance: RiveViewModelInstance | undefined;
  value?: unknown;
  onChange?: (value?: unknown) => void;
  onAfterSet?: () => void;
}

/**
 * Hooks run only inside a component, so this one calls the given binding and draws nothing. The
 * binding must stay the same across redraws, since the hooks differ in how many React hooks they
 * call.
 */
function Bind({ binding, name, instance, value, onChange, onAfterSet }: BindProps) {
  binding(name, instance, value, onChange, onAfterSet);
  return null;
}

/**
 * A rerender lays its fields over the first props, not over those of the previous rerender: a
 * field left out returns to its first value, while one given as undefined really becomes
 * undefined.
 */
function show(props: BindProps) {
  const view = render(<Bind {...props} />);
  return { rerender: (next: Partial<BindProps>) => view.rerender(<Bind {...props} {...next} />), unmount: view.unmount };
}

describe('value bindings', () => {
  // Text is read up to where its leading number ends, so '12px' gives 12 and 'px12' gives 0. The
  // boolean true goes through its text 'true', which holds no number, and so ends as 0 rather than
  // 1.
  it.each([
    { value: '2.5', written: 2.5 },
    { value: '12px', written: 12 },
    { value: 'px12', written: 0 },
    { value: true, written: 0 },
    { value: Number.NaN, written: 0 },
    { value: -4, written: -4 },
  ])('a number property given $value receives $written', ({ value, written }) => {
    const instance = newInstance();
    show({ binding: useNumberBinding, name: 'AnimationState', instance, value });
    expect(instance.valueOf('AnimationState')).toBe(written);
  });

  // Undefined and null both leave the write effect before the set and before the after-set
  // callback, so neither 0 nor false replaces the start values 9 and true.
  it('no value leaves the animation its own and calls nothing', () => {
    const instance = newInstance();
    const onAfterSet = vi.fn();
    show({ binding: useNumberBinding, name: 'AnimationState', instance, value: undefined, onAfterSet });
    show({ binding: useBooleanBinding, name: 'reducedMotion', instance, value: null, onAfterSet });
    expect(instance.valueOf('AnimationState')).toBe(9);
    expect(instance.valueOf('reducedMotion')).toBe(true);
    expect(onAfterSet).not.toHaveBeenCalled();
    expect(runtime.callsOf('set')).toEqual([]);
  });

  // Plain JavaScript truthiness decides, not the meaning of the text: 'false' and 'no' are
  // non-empty and so give true, while 0, the empty text and NaN give false.
  it.each([
    { value: 'false', written: true },
    { value: 0, written: false },
    { value: '', written: false },
    { value: Number.NaN, written: false },
    { value: 'no', written: true },
  ])('a boolean property given $value receives $written', ({ value, written }) => {
    const instance = newInstance('Other');
    // Starting from the opposite value makes the check prove a write; a binding that did nothing
    // would leave the wrong value behind.
    instance.animate('reducedMotion', !written);
    show({ binding: useBooleanBinding, name: 'reducedMotion', instance, value });
    expect(instance.valueOf('reducedMotion')).toBe(written);
  });

  // Three elements bind different properties of one instance side by side. The number 42 arrives
  // as the text '42', because a string property gets the value's text form.
  it('strings and enum names reach the property as written, "#" in a property name included', () => {
    const instance = newInstance();
    show({ binding: useStringBinding, name: 'id#', instance, value: 'card#7' });
    show({ binding: useStringBinding, name: 'LVL', instance, value: 42 });
    show({ binding: useEnumBinding, name: 'Mode', instance, value: 'wild' });
    expect([instance.valueOf('id#'), instance.valueOf('LVL'), instance.valueOf('Mode')]).toEqual(['card#7', '42', 'wild']);
  });

  it('a colour given as hex text is written as red, and the change callback gets the integer colour', () => {
    const instance = newInstance();
    const onChange = vi.fn();
    show({ binding: useColorBinding, name: 'FillColor', instance, value: '#FF0000', onChange });
    expect(instance.valueOf('FillColor')).toBe(0xffff0000);
    expect(onChange).toHaveBeenLastCalledWith(0xffff0000);
    // Earlier reports count too: a start value or the hex text itself must not reach the callback
    // as anything but an integer.
    expect(onChange.mock.calls.every(([color]) => Number.isInteger(color))).toBe(true);
  });

  it('a constant 3 that the animation sets to 5: the callback hears 5, and the property is 3 right after', () => {
    const instance = newInstance();
    // What the property holds when the callback hears: the animation's value, not yet the caller's.
    const heldWhenHeard: unknown[] = [];
    const onChange = vi.fn(() => heldWhenHeard.push(instance.valueOf('AnimationState')));
    const onAfterSet = vi.fn();
    show({ binding: useNumberBinding, name: 'AnimationState', instance, value: 3, onChange, onAfterSet });
    expect(instance.valueOf('AnimationState')).toBe(3);
    // Showing the element already reported values and wrote 3. Clearing the records makes index 0
    // below belong to the animation's change; the array is emptied in place because the callback
    // holds on to it.
    onChange.mockClear();
    onAfterSet.mockClear();
    heldWhenHeard.length = 0;
    act(() => instance.animate('AnimationState', 5));
    // Only the first call is compared, since writing 3 back changes the property again and may be
    // reported as well. The order rests on the observing effect being declared before the writing
    // effect in the binding.
    expect(onChange.mock.calls[0]).toEqual([5]);
    expect(heldWhenHeard[0]).toBe(5);
    expect(instance.valueOf('AnimationState')).toBe(3);
    expect(onAfterSet).toHaveBeenCalled();
    const ops = runtime.callsOf().filter((call) => call.property === 'AnimationState').map((call) => [call.op, call.value]);
    // The caller's value goes back in right after the animation's.
    expect(ops.slice(ops.findIndex(([op]) => op === 'animate'))[1]).toEqual(['set', 3]);
  });

  it('a new instance gets the value written again and is the one reported from then on', () => {
    const first = newInstance();
    const second = newInstance('Other');
    const onChange = vi.fn();
    const view = show({ binding: useStringBinding, name: 'LVL', instance: first, value: '7', onChange });
    // The value stays '7', yet it is written again: the new instance yields another property,
    // which is a dependency of the write effect.
    view.rerender({ instance: second });
    expect(second.valueOf('LVL')).toBe('7');
    onChange.mockClear();
    act(() => first.animate('LVL', 'old'));
    expect(onChange).not.toHaveBeenCalled();
    act(() => second.animate('LVL', 'new'));
    // The check accepts a match among several calls, because the binding puts '7' back after
    // hearing 'new' and that can be reported too.
    expect(onChange).toHaveBeenCalledWith('new');
  });

  // With no property found, the optional call to set is skipped but the after-set callback still
  // follows. The test asks only that its count grows with a new value, not how often it runs.
  it('a property the instance lacks never reports, but the after-set callback runs on each write', () => {
    const instance = newInstance();
    const onChange = vi.fn();
    const onAfterSet = vi.fn();
    const view = show({ binding: useNumberBinding, name: 'Missing', instance, value: 1, onChange, onAfterSet });
    const calls = onAfterSet.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    view.rerender({ value: 2 });
    expect(onAfterSet.mock.calls.length).toBeGreaterThan(calls);
    expect(onChange).not.toHaveBeenCalled();
    expect(runtime.callsOf('set')).toEqual([]);
  });

  it('closing the element removes its listeners', () => {
    const instance = newInstance();
    const onChange = vi.fn();
    // No value is given, so this binding only listens: the callback hears the start value 9 and
    // nothing is written.
    const view = show({ binding: useNumberBinding, name: 'AnimationState', instance, onChange });
    expect(onChange).toHaveBeenCalledWith(9);
    view.unmount();
    onChange.mockClear();
    instance.animate('AnimationState', 1);
    expect(onChange).not.toHaveBeenCalled();
    // The exact list also demands a single release: a handle left open or released twice would
    // fail here.
    expect(runtime.callsOf('release').map((call) => call.property)).toEqual(['AnimationState']);
  });
});

describe('useTriggerBinding', () => {
  const fired = () => runtime.callsOf('fire').length;

  // The first value comes with the first draw, the others as redraws. After 0 the empty text
  // fires, since it is neither a boolean nor absent nor 0; after true, false reruns the effect but
  // fires nothing.
  it.each([
    { name: '1 then 2', values: [1, 2], fires: 2 },
    { name: 'true then false', values: [true, false], fires: 1 },
    { name: '0, then the empty text', values: [0, ''], fires: 1 },
    { name: 'false, null, absent', values: [false, null, undefined], fires: 0 },
  ])('$name fires $fires times', ({ values, fires }) => {
    const instance = newInstance();
    const view = show({ binding: useTriggerBinding, name: 'Pop', instance, value: values[0] });
    for (const value of values.slice(1)) view.rerender({ value });
    expect(fired()).toBe(fires);
  });

  it('a constant true fires again on a new instance; the change callback hears each firing, the animation’s own too', () => {
    const onChange = vi.fn();
    const onAfterSet = vi.fn();
    const first = newInstance();
    const view = show({ binding: useTriggerBinding, name: 'Pop', instance: first, value: true, onChange, onAfterSet });
    // An unchanged value on the same property does not rerun the firing effect, so a redraw alone
    // fires nothing.
    view.rerender({ value: true });
    expect(fired()).toBe(1);
    const second = newInstance('Other');
    view.rerender({ instance: second });
    expect(fired()).toBe(2);
    expect(onAfterSet).toHaveBeenCalledTimes(2);
    act(() => second.animate('Pop', undefined));
    // Three is the binding's two firings plus the animation's one, while the after-set callback
    // ran only for the first two. The very first firing is heard because the listening effect is
    // declared before the firing effect.
    expect(onChange).toHaveBeenCalledTimes(3);
  });
});

describe('useImageBinding', () => {
  it('of two loads only the later is set, and the change callback hears it; a failed load keeps the image', async () => {
    const instance = newInstance();
    const onChange = vi.fn();
    const onAfterSet = vi.fn();
    const view = show({ binding: useImageBinding, name: 'img', instance, value: 'https://cdn.test/a.png', onChange, onAfterSet });
    // The redraw runs the cleanup of the first load's effect, which marks that load as outdated
    // without cancelling it, so both stay pending.
    view.rerender({ value: 'https://cdn.test/b.png' });
    expect(runtime.pendingImageLoads).toEqual(['https://cdn.test/a.png', 'https://cdn.test/b.png']);
    await act(async () => {
      // The loads finish in reverse order. Without the outdated mark, a.png would arrive last and
      // replace b.png. The awaited promise lets the load's handlers run before act ends.
      runtime.resolveImage('https://cdn.test/b.png');
      await Promise.resolve();
    });
    await act(async () => {
      runtime.resolveImage('https://cdn.test/a.png');
      await Promise.resolve();
    });
    expect(runtime.callsOf('setImage').map((call) => call.value)).toEqual(['https://cdn.test/b.png']);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onAfterSet).toHaveBeenCalledTimes(1);

    view.rerender({ value: 'https://cdn.test/broken.png' });
    await act(async () => {
      runtime.rejectImage('https://cdn.test/broken.png');
      await Promise.resolve();
    });
    expect((instance.valueOf('img') as { url: string }).url).toBe('https://cdn.test/b.png');
  });

  it('a packaged image, given by its asset number, loads from the URI the toolkit resolves for it', () => {
    const registry = ((globalThis as Record<symbol, unknown[]>)[Symbol.for('react-native-web.AssetRegistry')] ??= []);
    // The toolkit's asset numbers count from 1, which is what push returns as the new length. The
    // URI is joined from location, name and type, with no scale suffix at scale 1.
    const assetNumber = registry.push({ httpServerLocation: '/assets/images', name: 'orb', type: 'png', scales: [1] });
    show({ binding: useImageBinding, name: 'img', instance: newInstance(), value: assetNumber });
    expect(runtime.pendingImageLoads).toEqual(['/assets/images/orb.png']);
    // The binding handles a rejected load by doing nothing, so settling it here raises no
    // unhandled rejection.
    runtime.rejectImage('/assets/images/orb.png');
  });

  it('a load that finishes after the element closed is not set', async () => {
    const instance = newInstance();
    const view = show({ binding: useImageBinding, name: 'img', instance, value: 'https://cdn.test/a.png' });
    // Closing the element runs the same cleanup as a new value does, so the late image is dropped
    // before it touches the property.
    view.unmount();
    await act(async () => {
      runtime.resolveImage('https://cdn.test/a.png');
      await Promise.resolve();
    });
    expect(runtime.callsOf('setImage')).toEqual([]);
  });
});

describe('useArtboardBinding', () => {
  function Artboard({ instance, value, onAfterSet }: { instance: RiveViewModelInstance; value: unknown; onAfterSet: () => void }) {
    useArtboardBinding('Icon', instance, file, value, onAfterSet);
    return null;
  }

  it('sets the artboard of the same file by its name; a name the file lacks writes nothing, the after-set callback runs both times', () => {
    const instance = newInstance();
    const onAfterSet = vi.fn();
    const view = render(<Artboard instance={instance} value="Cat" onAfterSet={onAfterSet} />);
    expect((instance.valueOf('Icon') as { name: string }).name).toBe('Cat');
    // Forgets the run for Cat, so the call checked at the end belongs to Dog. That name yields no
    // artboard, the set is skipped and the property still holds Cat.
    onAfterSet.mockClear();
    view.rerender(<Artboard instance={instance} value="Dog" onAfterSet={onAfterSet} />);
    expect((instance.valueOf('Icon') as { name: string }).name).toBe('Cat');
    expect(onAfterSet).toHaveBeenCalled();
  });
});
