// The shell's vector-animation runtime on its own: which bytes open, how
// colour text is read, what a lookup of a missing or mistyped property gives,
// which writes reach a property, and how a state machine's steps run.
import { describe, expect, it, vi } from 'vitest';
import { riveFileBytes } from './FakeRiveRuntime.ts';
import { parseRiveColor, RiveFileError, RiveRuntime, RiveStateMachinePlayer } from './RiveRuntime.ts';
import { fitScale } from './ZQDRiveView.tsx';
import { RECORD_KEPT } from './keepLatest.ts';

/**
 * The one instance gives no value for `Mode`, so it starts at the first entry of its `values`,
 * 'calm'; `Level` starts at 4.
 */
const VIEW_MODEL = {
  name: 'Card',
  properties: [
    { name: 'Level', type: 'number' },
    { name: 'Mode', type: 'enum', values: ['calm', 'wild'] },
    { name: 'Fill', type: 'color' },
    { name: 'Pop', type: 'trigger' },
  ],
  instances: [{ name: 'Default', values: { Level: 4, Fill: '#00ff00' } }],
};
/**
 * Each call makes a new runtime, so recorded calls and instances are not shared between tests.
 */
const open = (record: Parameters<typeof riveFileBytes>[0]) => new RiveRuntime().loadFile(riveFileBytes(record));

describe('RiveRuntime files', () => {
  // The cases stop at different checks: the byte 0xff is not valid UTF-8, so the fatal decoder
  // throws; the format is compared before the version; and an artboard's view model name is looked
  // up only after both lists are parsed.
  it.each([
    { name: 'bytes that are not UTF-8 JSON', bytes: new Uint8Array([0xff, 0xfe, 0x00]) },
    { name: 'JSON of another format', bytes: new TextEncoder().encode('{"format":"other","version":1}') },
    { name: 'a later version', bytes: new TextEncoder().encode('{"format":"zqd-vector-animation","version":2,"artboards":[]}') },
    { name: 'no artboard', bytes: riveFileBytes({ artboards: [] }) },
    { name: 'an artboard of an unknown view model', bytes: riveFileBytes({ artboards: [{ name: 'A', width: 1, height: 1, viewModel: 'Nope' }] }) },
    { name: 'a property of an unknown type', bytes: riveFileBytes({ viewModels: [{ name: 'V', properties: [{ name: 'x', type: 'list' }] }], artboards: [{ name: 'A', width: 1, height: 1 }] }) },
  ])('refuses $name', ({ bytes }) => {
    // Matching on the class matters: a bare decoding or JSON error getting out of `loadFile` would
    // fail here.
    expect(() => new RiveRuntime().loadFile(bytes)).toThrow(RiveFileError);
  });

  it('gives each artboard its view model, instances by name (a missing one is none), and new instances apart', () => {
    const file = open({ viewModels: [VIEW_MODEL], artboards: [{ name: 'Main', width: 10, height: 10, viewModel: 'Card' }, { name: 'Cat', width: 1, height: 1 }] });
    expect(file.artboardNames).toEqual(['Main', 'Cat']);
    expect(file.defaultArtboardViewModel()?.name).toBe('Card');
    expect(file.defaultArtboardViewModel('Cat')).toBeUndefined();
    const viewModel = file.viewModel('Card')!;
    expect(viewModel.createInstance('Missing')).toBeUndefined();
    const a = viewModel.createInstance('Default')!;
    // Without a name the first instance of the file is the template, so `b` also starts from
    // 'Default' with `Level` 4.
    const b = viewModel.createInstance()!;
    // Each instance builds its own slots from the template's values, so this write must not show
    // in `b`.
    a.animate('Level', 9);
    expect([a.valueOf('Level'), b.valueOf('Level'), a.valueOf('Fill')]).toEqual([9, 4, 0xff00ff00]);
  });
});

describe('RiveRuntime properties', () => {
  const instance = () => open({ viewModels: [VIEW_MODEL], artboards: [{ name: 'Main', width: 1, height: 1, viewModel: 'Card' }] }).viewModel('Card')!.createInstance()!;

  // Short text doubles each digit, so '#f00' reads as 'ff0000', and six digits get alpha 0xff. In
  // eight digits alpha comes last in the text but goes to the top byte: '#00ff0080' gives
  // 0x8000ff00, kept positive by the unsigned shift. Five digits match no accepted length.
  it.each([
    { text: '#FF0000', color: 0xffff0000 },
    { text: '#f00', color: 0xffff0000 },
    { text: '#00ff0080', color: 0x8000ff00 },
    { text: 'red', color: null },
    { text: '#12345', color: null },
  ])('reads colour text $text', ({ text, color }) => {
    expect(parseRiveColor(text)).toBe(color);
  });

  it('gives no handle and an error for a missing property or one of another kind', () => {
    const vm = instance();
    // 'Nope' fails because there is no such slot; 'Level' exists but is a number, so asking for a
    // string fails on the kind.
    for (const [kind, name] of [['number', 'Nope'], ['string', 'Level']] as const) {
      const lookup = vm.property(kind, name);
      expect(lookup.property).toBeUndefined();
      expect(lookup.error).toBeInstanceOf(Error);
    }
  });

  it('writes only values of the property’s kind, reports changes only, and stops reporting to a released handle', () => {
    const vm = instance();
    const level = vm.property('number', 'Level').property!;
    const mode = vm.property('enum', 'Mode').property!;
    const fill = vm.property('color', 'Fill').property!;
    const heard = vi.fn();
    level.addListener(heard);
    // These four writes are dropped for different reasons: NaN, an enum value outside the list and
    // unreadable colour text give nothing to store, while 4 is accepted but equals the current
    // value, so no listener runs.
    level.set(Number.NaN);
    level.set(4);
    mode.set('loud');
    fill.set('not a colour');
    expect([vm.valueOf('Level'), vm.valueOf('Mode'), vm.valueOf('Fill')]).toEqual([4, 'calm', 0xff00ff00]);
    expect(heard).not.toHaveBeenCalled();
    level.set(5);
    expect(heard).toHaveBeenCalledWith(5);
    level.release();
    // Releasing takes the handle's listeners off the slot, so the count of calls stays at 1 after
    // this write.
    level.set(6);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('RiveRuntime calls', () => {
  it('keeps only the latest calls over a long session', () => {
    const runtime = new RiveRuntime();
    const file = runtime.loadFile(riveFileBytes({ viewModels: [VIEW_MODEL], artboards: [{ name: 'A', width: 1, height: 1, viewModel: 'Card' }] }));
    const level = file.viewModel('Card')!.createInstance()!.property('number', 'Level').property!;
    // A write is recorded before its value is checked or compared, so each pass adds one call,
    // even where `Level` already holds that value.
    for (let value = 0; value < RECORD_KEPT * 2; value += 1) level.set(value);
    expect(runtime.calls).toHaveLength(RECORD_KEPT);
    // Opening the file was recorded first, so the later writes have pushed it out.
    expect(runtime.callsOf('loadFile')).toEqual([]);
    expect(runtime.calls.at(-1)).toMatchObject({ op: 'set', property: 'Level', value: RECORD_KEPT * 2 - 1 });
  });
});

describe('RiveStateMachinePlayer', () => {
  it('runs each step once its time is reached, loops when asked, and ends otherwise', () => {
    const file = open({ viewModels: [VIEW_MODEL], artboards: [{ name: 'Main', width: 1, height: 1, viewModel: 'Card' }] });
    const vm = file.viewModel('Card')!.createInstance()!;
    const fired = vi.fn();
    vm.property('trigger', 'Pop').property!.addListener(fired);
    const steps = [{ at: 0, set: { Level: 0 } }, { at: 40, set: { Level: 1 } }, { at: 100, fire: 'Pop' }];
    const once = new RiveStateMachinePlayer({ name: 'Once', duration: 100, loop: false, steps }, vm);
    // The first advance runs the steps at time 0 even when no time passes, which takes `Level`
    // from 4 to 0.
    expect(once.advance(0)).toBe(true);
    expect(vm.valueOf('Level')).toBe(0);
    once.advance(39);
    expect(vm.valueOf('Level')).toBe(0);
    // A step's time is inclusive: 39 + 1 reaches 40, so the second step runs now.
    once.advance(1);
    expect(vm.valueOf('Level')).toBe(1);
    expect(once.advance(60)).toBe(false);
    expect(fired).toHaveBeenCalledTimes(1);

    const looping = new RiveStateMachinePlayer({ name: 'Loop', duration: 100, loop: true, steps }, vm);
    // The 250 ms split into 100, 100 and 50. Both full rounds fire `Pop`, adding two to the one
    // from the first player, as both share the instance. The last round sets `Level` to 0 at its
    // start and to 1 at 40.
    expect(looping.advance(250)).toBe(true);
    expect(fired).toHaveBeenCalledTimes(3);
    expect(vm.valueOf('Level')).toBe(1);
  });
});

describe('fitScale', () => {
  const box = { width: 200, height: 100 };
  const art = { width: 50, height: 50 };
  // The box is 4 times as wide and 2 times as high as the art: 'contain' takes the smaller ratio,
  // 'cover' the larger, and 'scaleDown' stays at 1 because the art already fits.
  it.each([
    { fit: 'fill', scale: { x: 4, y: 2 } },
    { fit: 'contain', scale: { x: 2, y: 2 } },
    { fit: 'cover', scale: { x: 4, y: 4 } },
    { fit: 'fitWidth', scale: { x: 4, y: 4 } },
    { fit: 'fitHeight', scale: { x: 2, y: 2 } },
    { fit: 'none', scale: { x: 1, y: 1 } },
    { fit: 'scaleDown', scale: { x: 1, y: 1 } },
  ] as const)('$fit scales by $scale.x, $scale.y', ({ fit, scale }) => {
    expect(fitScale(fit, box, art)).toEqual(scale);
  });
});
