/*
 * Drives the update prompt against a mocked alert and an updater whose reload callback merely
 * counts. Each test gets a fresh counter from `setUp`, but the flag saying a prompt was shown
 * lives in the tested module and carries over. Both tests therefore finish with it cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertActionCreators, type AlertOptions } from '../../../src/modules/alert/AlertActionCreators.ts';
import { createBundleUpdaterManager } from '../../../shell/native/BundleUpdaterManager.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import { deferUpdate, prepareUpdate } from './UpdatePrompt.ts';


afterEach(() => vi.restoreAllMocks());

function setUp(): { reloads: () => number; alerts: ReturnType<typeof vi.fn> } {
  let count = 0;
  setNativeModule('BundleUpdaterManager', createBundleUpdaterManager(() => count++));
  const alerts = vi.fn();
  vi.spyOn(AlertActionCreators, 'show').mockImplementation(alerts);
  // `reloads` is a function because `count` changes later; returning the number itself would stay
  // at 0.
  return { reloads: () => count, alerts };
}

describe('the update prompt', () => {
  it('does nothing without a shown prompt: no alert, and deferUpdate does not reload', () => {
    const { reloads, alerts } = setUp();
    prepareUpdate(false);
    deferUpdate();
    expect(alerts).not.toHaveBeenCalled();
    expect(reloads()).toBe(0);
  });

  it('shows the catalogue texts; confirming reloads; a deferred update reloads once', () => {
    const { reloads, alerts } = setUp();
    prepareUpdate(true);
    expect(alerts).toHaveBeenCalledTimes(1);
    const [options] = alerts.mock.calls[0] as [AlertOptions];
    expect(options).toMatchObject({
      title: 'Update ready',
      body: 'A new version of Quorral has been downloaded. Restart the app to start using it.',
      cancelText: 'Later',
      confirmText: 'Restart',
    });
    options.onConfirm!();
    expect(reloads()).toBe(1);
    // Applied: nothing left to defer.
    deferUpdate();
    expect(reloads()).toBe(1);

    prepareUpdate(true);
    deferUpdate();
    deferUpdate();
    // Confirming gave the first reload and the first `deferUpdate` the second; that one cleared
    // the flag, so the last call adds none.
    expect(reloads()).toBe(2);
  });
});
