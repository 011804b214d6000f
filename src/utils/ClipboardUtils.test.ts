// @node-shell
import { afterEach, describe, expect, it } from 'vitest';
import { NativeModules } from 'react-native';
import { installFakeClipboard } from '../../shell/native/FakeClipboard.ts';
import { setNativeModule } from '../../shell/react-native.ts';
import { copy, getString, SUPPORTS_COPY } from './ClipboardUtils.ts';

/**
 * Taken when the test module loads, before any case swaps the module, so that afterEach can put
 * the same object back.
 */
const shellClipboard: unknown = NativeModules.Clipboard;
afterEach(() => setNativeModule('Clipboard', shellClipboard));

describe('ClipboardUtils', () => {
  it('round-trips a text through the Node shell clipboard', async () => {
    expect(SUPPORTS_COPY).toBe(true);
    await copy('first');
    // The second write must replace the first, and the accent, the emoji and the line break must
    // come back unchanged.
    await copy('héllo 👋\nline two');
    expect(await getString()).toBe('héllo 👋\nline two');
  });

  it('round-trips through the fake, calling back after the write and before completing', async () => {
    const fake = installFakeClipboard('old');
    const order: string[] = [];
    const done = copy('copied', () => order.push(`callback saw ${fake.text}`)).then(() => order.push('completed'));
    // copy awaits the native write before it calls back, so nothing can have been recorded yet in
    // the same turn.
    expect(order).toEqual([]);
    await done;
    expect(order).toEqual(['callback saw copied', 'completed']);
    expect(await getString()).toBe('copied');
    expect(fake.calls).toEqual([{ op: 'write', text: 'copied' }, { op: 'read' }]);
  });

  it('fails a refused copy without calling back or changing the clipboard', async () => {
    const fake = installFakeClipboard('kept');
    // The failure is used up by one call: the getString after the refused copy works again, so the
    // failing read needs a failNext of its own.
    fake.failNext(new Error('denied'));
    let called = false;
    await expect(copy('lost', () => (called = true))).rejects.toThrow('denied');
    expect(called).toBe(false);
    expect(await getString()).toBe('kept');
    fake.failNext(new Error('no read'));
    await expect(getString()).rejects.toThrow('no read');
  });

  it('fails clearly when the shell has no clipboard', async () => {
    // The native module is looked up on each call, so removing it now takes effect. The throw
    // happens inside async functions and therefore arrives as a rejection.
    setNativeModule('Clipboard', undefined);
    await expect(copy('x')).rejects.toThrow(/Clipboard native module is not installed/);
    await expect(getString()).rejects.toThrow(/Clipboard native module is not installed/);
  });
});
