// Pop-ups and the default orientation lock of an activity's app, from an
// application record or the service's object.
import { describe, expect, it } from 'vitest';
import { ApplicationRecord } from '../applications/ApplicationRecord.ts';
import { allowPopups, getDefaultOrientationLockState } from './ActivityViewUtils.ts';
import { OrientationLockState } from './EmbeddedActivityConstants.ts';

// Checks both helpers on plain application objects and on no application, and for pop-ups also on
// records, whose configuration sits under a differently spelled field. The lock cases run from the
// most specific setting down to none.
describe('allowPopups', () => {
  // `APPLICATIONS_WITH_ALLOWED_POPUPS` is empty, so a true here can come only from
  // `displays_advertisements`.
  it.each([
    ['no application', null, false],
    ['a server object showing ads', { id: '1', embedded_activity_config: { displays_advertisements: true } }, true],
    ['a record showing ads', ApplicationRecord.createFromServer({ id: '2', name: 'Ads', embedded_activity_config: { displays_advertisements: true } }), true],
    ['a configuration without the flag', { id: '3', embedded_activity_config: {} }, false],
    ['a record without a configuration', ApplicationRecord.createFromServer({ id: '4', name: 'Plain' }), false],
  ])('%s: %s', (_name, application, allowed) => {
    expect(allowPopups(application)).toBe(allowed);
  });
});

describe('getDefaultOrientationLockState', () => {
  // The first row sets 3 for android and 2 overall, and 3 wins only if `getPlatform()` answers
  // android in the test environment; otherwise the lookup misses and 2 is returned. The value 7 is
  // no known lock, so it gives null.
  it.each([
    ['the phone platform entry', { embedded_activity_config: { client_platform_config: { android: { default_orientation_lock_state: 3 } }, default_orientation_lock_state: 2 } }, OrientationLockState.LANDSCAPE],
    ['the whole configuration', { embedded_activity_config: { default_orientation_lock_state: 2 } }, OrientationLockState.PORTRAIT],
    ['an unknown value', { embedded_activity_config: { default_orientation_lock_state: 7 } }, null],
    ['no configuration', {}, null],
    ['no application', undefined, null],
  ])('%s', (_name, application, lock) => {
    expect(getDefaultOrientationLockState(application)).toBe(lock);
  });
});
