// @vitest-environment jsdom
// The font-scale state's start on each platform, its hook's equality, and
// the shell's custom font scale under it: what the setters write is where the
// next start begins, and the window is drawn at the scale in force.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCustomFontScaleManager, CUSTOM_FONT_SCALE_MODULE, type CustomFontScaleBackend } from '../../../shell/native/CustomFontScaleManager.ts';
import { CustomFontScaleFile } from '../../../shell/node/CustomFontScaleFile.ts';
import { setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import { CustomFontScaleLocalStorage } from '../../../shell/web/CustomFontScaleLocalStorage.ts';
import { setAppFontScale } from '../../../shell/windowDimensions.ts';
import {
  DEFAULT_FONT_SCALE_STORE_STATE,
  FontScaleStore,
  getDefaultFontScaleStoreState,
  setClassicChatFontScaleEnabled,
  setFontScale,
  useFontScaleStore,
} from './FontScaleStore.ts';

beforeEach(() => {
  // This file puts in the shell's module itself, where a test needs one.
  setNativeModule('CustomFontScaleManager', undefined);
  // The first two groups share this store, so a scale set by one test must not be the next one's
  // starting point.
  FontScaleStore.setState(DEFAULT_FONT_SCALE_STORE_STATE, true);
});

// Platform, native module and window scale are all state outside the store, so they are put back
// separately.
afterEach(() => {
  setPlatformOS('android');
  setNativeModule('CustomFontScaleManager', undefined);
  setAppFontScale(null);
});

describe('the starting state', () => {
  it.each([
    ['android', { fontScale: 1.3, isClassicChatFontScaleEnabled: true }, 1.3, true],
    // A scale that is not a positive number is no scale.
    ['android', { fontScale: 0, isClassicChatFontScaleEnabled: 'yes' }, 1, false],
    ['android', { fontScale: Number.NaN }, 1, false],
    ['android', undefined, 1, false],
    ['android', { fontScale: 0.9 }, 0.9, false],
    // A scale outside the offered range is brought into it.
    ['android', { fontScale: 3 }, 1.5, false],
    ['android', { fontScale: 0.05 }, 0.8, false],
    // Elsewhere the shell's choice is not read.
    ['ios', { fontScale: 1.3, isClassicChatFontScaleEnabled: true }, 1, false],
  ] as const)('on %s with %j starts at %s, classic %s', (os, constants, scale, classic) => {
    // `os` is the row's platform name here and hides the node module imported under the same name.
    setPlatformOS(os);
    // A row without constants removes the module altogether, which is a different case from a
    // module that reports unusable values.
    setNativeModule('CustomFontScaleManager', constants === undefined ? undefined : { getConstants: () => constants });
    // The stored pair and the pair in effect must start out equal, after any correction: a
    // reported 3 appears as 1.5 in both scale fields.
    expect(getDefaultFontScaleStoreState()).toEqual({ persistedFontScale: scale, persistedIsClassicChatFontScaleEnabled: classic, fontScale: scale, isClassicChatFontScaleEnabled: classic });
  });
});

describe('changes', () => {
  // No shell module is registered in this group, so the setters have to work on the store alone.
  it('a new scale is in effect and stored; a scale that is not a positive number changes nothing', () => {
    setFontScale(1.2);
    setFontScale(-1);
    // Infinity is refused like -1 and not brought down to the upper bound of 1.5, whereas the
    // finite 2 below is.
    setFontScale(Number.POSITIVE_INFINITY);
    setClassicChatFontScaleEnabled(true);
    expect(FontScaleStore.getState()).toEqual({ persistedFontScale: 1.2, persistedIsClassicChatFontScaleEnabled: true, fontScale: 1.2, isClassicChatFontScaleEnabled: true });
    setFontScale(2);
    expect(FontScaleStore.getState()).toMatchObject({ persistedFontScale: 1.5, fontScale: 1.5 });
  });

  it('the hook redraws only when the caller’s equality says the selection changed', () => {
    const draws: number[] = [];
    // Deliberately coarse, so that a changed scale can still count as equal: 1 and 1.2 both round
    // to 1, while 1.5 rounds to 2.
    const roundedEqual = (a: number, b: number) => Math.round(a) === Math.round(b);
    function Probe() {
      draws.push(useFontScaleStore((state) => state.fontScale, roundedEqual));
      return null;
    }
    render(<Probe />);
    act(() => setFontScale(1.2));
    act(() => setClassicChatFontScaleEnabled(true));
    act(() => setFontScale(1.5));
    // The step to 1.2 is equal after rounding and the classic flag does not alter the selection,
    // so neither draws. The step to 1.5 does, and the hook then returns the exact value, not the
    // rounded one.
    expect(draws).toEqual([1, 1.5]);
  });
});

describe('over the shell module, across a restart', () => {
  const tempDirs: string[] = [];
  // Stops the window metrics manager of the latest run; null when none is running.
  let stopWindowMetrics: (() => void) | null = null;
  // The manager is stopped before its run's storage is removed. Clearing the page storage matters
  // as much as deleting the directories, since a leftover choice would become the next test's
  // starting scale.
  afterEach(() => {
    stopWindowMetrics?.();
    stopWindowMetrics = null;
    for (const dir of tempDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
    localStorage.clear();
  });
  // Two levels of functions separate the storage from the object that reads it. The outer call
  // prepares one storage for a test, and the inner one opens a new backend over it for each start,
  // so a value can reach the next run only by having been written.
  const backings: [string, () => () => CustomFontScaleBackend][] = [
    [
      'a file in the data directory',
      () => {
        const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'font-scale-'));
        tempDirs.push(dataDir);
        return () => new CustomFontScaleFile({ dataDir });
      },
    ],
    ['the page storage', () => () => new CustomFontScaleLocalStorage({ storage: localStorage })],
  ];

  /** A fresh run: a new shell module over the backing, then the program's modules loaded anew. */
  async function start(backend: CustomFontScaleBackend) {
    // Empties the module cache, so the imports below give new copies with none of the earlier
    // run's state. The functions imported at the top of the file belong to other copies, which is
    // why tests in this group must use the ones returned from here.
    vi.resetModules();
    // Imported after the reset as well: the module has to be registered in the same copy of the
    // shell that this run's store reads, and the `setNativeModule` imported at the top would
    // register it in another.
    const shell = await import('../../../shell/react-native.ts');
    const fontScaleModule = await import('../../../shell/native/CustomFontScaleManager.ts');
    const { getFontScale } = await import('../window_metrics/WindowMetricsStore.ts');
    const { default: WindowMetricsManager } = await import('../window_metrics/WindowMetricsManager.ts');
    const fontScaleStore = await import('./FontScaleStore.ts');
    // As on a phone's start: the program's modules are loaded before the shell's are installed.
    shell.setNativeModule(CUSTOM_FONT_SCALE_MODULE, fontScaleModule.createCustomFontScaleManager(backend));
    // The manager of an earlier start in the same test is stopped first, so that two runs are not
    // following the window at once.
    stopWindowMetrics?.();
    WindowMetricsManager.initialize();
    // Closes over this run's copy of the manager; a later start can no longer reach it by
    // importing.
    stopWindowMetrics = () => WindowMetricsManager.terminate();
    // What the screens read (`useFontScale`, the row heights), kept by the window metrics manager.
    return { ...fontScaleStore, windowFontScale: () => getFontScale() };
  }

  it.each(backings)('%s: the next start begins from what the setters wrote, and the window is drawn at it', async (_, backing) => {
    // Called once for the whole test, so the three starts below share one directory or one page
    // storage.
    const open = backing();
    const first = await start(open());
    expect(first.FontScaleStore.getState()).toEqual({ persistedFontScale: 1, persistedIsClassicChatFontScaleEnabled: false, fontScale: 1, isClassicChatFontScaleEnabled: false });
    first.setFontScale(1.3);
    first.setClassicChatFontScaleEnabled(true);
    // In force at once: the window reports it, so the window metrics (and the text) follow.
    expect(first.windowFontScale()).toBe(1.3);

    const second = await start(open());
    // The defaults themselves carry the stored choice, not just the live state, although this
    // run's store module was loaded before the shell module was registered.
    expect(second.DEFAULT_FONT_SCALE_STORE_STATE).toEqual({ persistedFontScale: 1.3, persistedIsClassicChatFontScaleEnabled: true, fontScale: 1.3, isClassicChatFontScaleEnabled: true });
    expect(second.FontScaleStore.getState()).toEqual(second.DEFAULT_FONT_SCALE_STORE_STATE);
    expect(second.windowFontScale()).toBe(1.3);

    // The flag alone keeps the scale; a scale alone keeps the flag.
    second.setClassicChatFontScaleEnabled(false);
    const third = await start(open());
    expect(third.FontScaleStore.getState()).toMatchObject({ persistedFontScale: 1.3, persistedIsClassicChatFontScaleEnabled: false });
  });

  it('a damaged stored choice starts at the system scale with the flag off, and says so', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The text breaks off after the colon, so it cannot be parsed at all; the table below covers
    // text that parses but holds unusable values.
    const damaged: CustomFontScaleBackend = { read: () => '{"fontScale":', write: () => {} };
    const run = await start(damaged);
    expect(run.FontScaleStore.getState()).toMatchObject({ fontScale: 1, isClassicChatFontScaleEnabled: false });
    expect(run.windowFontScale()).toBe(1);
    // The spy keeps the message out of the test output and lets the test insist that the damage is
    // reported, not passed over.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('not JSON'));
    errors.mockRestore();
  });

  it.each([
    ['a scale that is not a positive number', '{"fontScale":-2,"isClassicChatFontScaleEnabled":true}', { fontScale: null, isClassicChatFontScaleEnabled: true }],
    ['a flag that is not a boolean', '{"fontScale":1.2,"isClassicChatFontScaleEnabled":"yes"}', { fontScale: 1.2, isClassicChatFontScaleEnabled: false }],
    ['nothing stored', null, { fontScale: null, isClassicChatFontScaleEnabled: false }],
    ['a scale above the offered range', '{"fontScale":3,"isClassicChatFontScaleEnabled":false}', { fontScale: 1.5, isClassicChatFontScaleEnabled: false }],
    ['a scale below the offered range', '{"fontScale":0.05,"isClassicChatFontScaleEnabled":false}', { fontScale: 0.8, isClassicChatFontScaleEnabled: false }],
  ] as const)('the module reports and puts in force %s as %j', (_, stored, constants) => {
    // Collects the scales the module hands to its second argument, where null means that it has no
    // scale of its own to apply.
    const applied: (number | null)[] = [];
    const written: string[] = [];
    const module = createCustomFontScaleManager({ read: () => stored, write: (text) => written.push(text) }, (scale) => applied.push(scale));
    expect(module.getConstants()).toEqual(constants);
    // One application by now, with the corrected value: a stored 3 arrives as 1.5, and a stored -2
    // as null. The list is compared whole, so a second application would fail here.
    expect(applied).toEqual([constants.fontScale]);
    // The module throws on a scale that is not positive, unlike the store's setter, which leaves
    // its state unchanged for -1.
    expect(() => module.setFontScale(0)).toThrow(TypeError);
    module.setFontScale(2.5);
    // A 2.5 is limited before it is applied and before it is written, so the window and the stored
    // choice agree on 1.5.
    expect(applied.at(-1)).toBe(1.5);
    expect(JSON.parse(written.at(-1)!)).toMatchObject({ fontScale: 1.5 });
  });

  it('chat text follows the scale in force, and with the classic chat scale the system’s alone', async () => {
    // Writes are discarded, which is enough here because the test stays within a single run.
    const run = await start({ read: () => '{"fontScale":1.4,"isClassicChatFontScaleEnabled":false}', write: () => {} });
    const seen: number[] = [];
    function Probe() {
      seen.push(run.useChatFontScale());
      return null;
    }
    render(<Probe />);
    act(() => run.setClassicChatFontScaleEnabled(true));
    // Changed while the classic scale is on, so the chat text must stay at 1 and take up 1.2 when
    // the flag goes off again.
    act(() => run.setFontScale(1.2));
    act(() => run.setClassicChatFontScaleEnabled(false));
    // jsdom's system scale is 1.
    expect(seen.filter((scale, index) => scale !== seen[index - 1])).toEqual([1.4, 1, 1.2]);
  });
});
