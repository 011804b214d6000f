// @node-shell
// What the system listener reads when it starts, before any change event:
// its own file, as the listener starts once for the process.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { resetSystemAccessibility, setSystemAccessibility } from '../../../shell/accessibilityInfo.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import { AccessibilityFeatureFlags, accessibilityPreferencesSharedValue } from './AccessibilityFeatureFlags.ts';
import AccessibilityStore from './AccessibilityStore.ts';
import AccessibilitySystemListener from './AccessibilitySystemListener.ts';

beforeAll(() => AccessibilityStore.initializeIfNeeded());
afterAll(() => resetSystemAccessibility());

it('reads the crossfade preference at start, into the store, the shared record and the bit set', async () => {
  // Set before the app ran: no event will ever tell of it.
  setSystemAccessibility({ prefersCrossFadeTransitions: true }, { unheard: true });
  AccessibilitySystemListener.init();
  await flushMicrotasks();
  expect([
    AccessibilityStore.systemPrefersCrossfades,
    accessibilityPreferencesSharedValue.value.prefersCrossfades,
    (AccessibilitySystemListener.getActiveFeatures() & AccessibilityFeatureFlags.REDUCED_MOTION_PREFERS_CROSSFADES) !== 0,
  ]).toEqual([true, true, true]);
});
