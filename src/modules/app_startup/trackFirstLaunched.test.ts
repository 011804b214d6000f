// @node-shell
import { describe, expect, it } from 'vitest';
import { createInstallReferrer } from '../../../shell/native/InstallReferrer.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { _trackFirstLaunched } from './trackFirstLaunched.ts';
import { useAppService } from '../../../test/helpers/appService.ts';

// The launch event is tracked for real: it goes to the emulator, sent before the file ends.
useAppService({ signIn: false });

// The stored false is the lasting mark that the launch was reported, so a later call finds it and
// sends nothing.
describe('_trackFirstLaunched', () => {
  it('sends the event once with the platform and referrer, and never after the false is stored', async () => {
    const tracked: Action[] = [];
    AppDispatcher.subscribe('TRACK', (action) => void tracked.push(action));
    setNativeModule('InstallReferrer', createInstallReferrer('utm_source=store'));

    // Two overlapping calls, then one after both have finished. The overlap matters: the second
    // call may begin before the first has stored its mark, and still only one event may go out.
    await Promise.all([_trackFirstLaunched(), _trackFirstLaunched()]);
    await _trackFirstLaunched();

    // TRACK carries other analytics events too, so the count is taken over this event's name
    // alone.
    const sent = tracked.filter((a) => a.event === 'app_first_launched');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.properties).toEqual({ platform: 'android', referrer: 'utm_source=store' });
    expect(Storage.get('app_first_launched')).toBe(false);
  });
});
