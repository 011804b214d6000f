/*
 * Drives the developer switches through dispatched actions and reads each result back from the
 * store. All cases share one store, so the first test ends by turning its switch off, and the
 * later ones count on finding it off.
 */
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { toggle } from './DevSettingsActions.ts';
import DevSettingsStore from './DevSettingsStore.ts';

describe('developer switches', () => {
  it('are off until set; toggle without a value flips, with false sets off even when off', async () => {
    expect(DevSettingsStore.get('send_fail_100')).toBe(false);
    await toggle('send_fail_100');
    expect(DevSettingsStore.get('send_fail_100')).toBe(true);
    await toggle('send_fail_100');
    expect(DevSettingsStore.get('send_fail_100')).toBe(false);
    // An explicit false must not act as a flip, which would turn the switch on here.
    await toggle('send_fail_100', false);
    expect(DevSettingsStore.get('send_fail_100')).toBe(false);
    await toggle('send_fail_100', true);
    expect(DevSettingsStore.get('send_fail_100')).toBe(true);
    await toggle('send_fail_100', false);
  });

  it.each([
    { name: 'a value that is not a boolean', action: { toggle: 'send_fail_100', value: 'yes' } },
    { name: 'a name that is not lower snake case', action: { toggle: 'Send Fail', value: true } },
    { name: 'no name', action: { value: true } },
  ])('ignore an action with $name', async ({ action }) => {
    // Dispatched directly because toggle would replace 'yes' with a flipped boolean, and the
    // malformed value would never reach the store.
    await AppDispatcher.dispatch({ type: 'DEV_TOOLS_DEV_SETTING_SET', ...action });
    expect(DevSettingsStore.get('send_fail_100')).toBe(false);
    expect(DevSettingsStore.get('Send Fail')).toBe(false);
  });
});
