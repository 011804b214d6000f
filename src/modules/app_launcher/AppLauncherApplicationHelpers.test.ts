// @node-shell
// The launcher's reads of an application, from the service's object and from the stored record alike.
import { describe, expect, it } from 'vitest';
import { ApplicationRecord } from '../applications/ApplicationRecord.ts';
import { EmbeddedActivityLabelTypes } from '../activities/EmbeddedActivityConstants.ts';
import {
  APP_LAUNCHER_BUILT_IN_SECTION_ICON,
  APP_LAUNCHER_NO_APP_ICON,
  getAppLauncherIconSource,
  getApplicationDetails,
  getInstallAppProps,
  getShelfBadgeTypeIfActive,
  getStaffReleasePhase,
  isApplicationAdSupported,
  isApplicationMonetizedWithIAP,
} from './AppLauncherApplicationHelpers.ts';
import { FAKE_BUILT_IN_APP } from './AppLauncherUtils.ts';

/**
 * An application in the service's own form, with snake_case keys. Surface 1 in embedded_surfaces
 * is what lets getEmbeddedConfig hand out the configuration. There is no install_params key, so
 * that read has to fall back to null.
 */
const server = {
  id: '200',
  name: 'Quiz',
  embedded_surfaces: [1],
  embedded_activity_config: { displays_advertisements: true, client_platform_config: {} },
  custom_install_url: 'https://quiz.example/install',
};

describe('application helpers', () => {
  // Both rows go through the same assertions because field() picks the key by form: camelCase on
  // an ApplicationRecord instance, snake_case on anything else. A name wrong on one side fails
  // only that row.
  it.each([
    ['the server object', server],
    ['the record', ApplicationRecord.createFromServer(server)!],
  ])('reads %s', (_, application) => {
    expect(isApplicationAdSupported(application)).toBe(true);
    // installParams is null rather than undefined because field() ends in "?? null".
    expect(getInstallAppProps(application)).toMatchObject({ applicationId: '200', customInstallUrl: 'https://quiz.example/install', installParams: null });
  });

  it('an app off the main surface, or the built-in section, shows no advertising', () => {
    // The configuration still says displays_advertisements: true in both cases. getEmbeddedConfig
    // returns null before reading it, first for the missing surface, then for the built-in
    // section's id.
    expect(isApplicationAdSupported({ ...server, embedded_surfaces: [] })).toBe(false);
    expect(isApplicationAdSupported({ ...server, id: '-1' })).toBe(false);
  });
});

describe('timed label, release phase, details and icon', () => {
  // The same instant as label_from below, so FROM + 1 is the first millisecond inside the window.
  const FROM = Date.parse('2026-03-01T00:00:00Z');
  // The platform entry sits under android, so the cases that expect a label hold only while
  // getPlatform() answers android here. Without a flags argument the key is left out entirely.
  const withLabel = (platform: Record<string, unknown>, flags?: string) => ({
    id: '300',
    name: 'Racer',
    icon: 'abc',
    embedded_surfaces: [1],
    ...(flags == null ? {} : { flags: Number(flags) }),
    embedded_activity_config: { client_platform_config: { android: platform } },
  });
  const window = { label_type: EmbeddedActivityLabelTypes.NEW, label_from: '2026-03-01T00:00:00Z', label_until: '2026-04-01T00:00:00Z' };

  // Both bounds are exclusive, so the start and the end themselves give NONE. The text "soon"
  // parses to NaN, which fails every comparison and so counts as outside. The last row passes the
  // window check and falls to NONE only because label_type is not a number.
  it.each([
    ['exactly at its start', FROM, window, EmbeddedActivityLabelTypes.NONE],
    ['inside its window', FROM + 1, window, EmbeddedActivityLabelTypes.NEW],
    ['at its end', Date.parse(window.label_until), window, EmbeddedActivityLabelTypes.NONE],
    ['with an unreadable start', FROM + 1, { ...window, label_from: 'soon' }, EmbeddedActivityLabelTypes.NONE],
    ['without a type', FROM + 1, { ...window, label_type: undefined }, EmbeddedActivityLabelTypes.NONE],
  ])('a label %s', (_, now, platform, expected) => {
    expect(getShelfBadgeTypeIfActive(withLabel(platform), now)).toBe(expected);
    expect(getShelfBadgeTypeIfActive(ApplicationRecord.createFromServer(withLabel(platform))!, now)).toBe(expected);
  });

  it('a release phase label needs a released or first-party activity and a listed phase', () => {
    // Flags travel as text and withLabel turns them back into a number: 1 << 1 gives 2 here, and 1
    // << 4 gives 16 below. Either flag alone is enough.
    const released = String(1 << 1);
    // The phase is read from this second argument, not from the application's own configuration,
    // whose android entry is empty in these calls.
    const config = (phase: string) => ({ client_platform_config: { android: { release_phase: phase } } });
    // Only the first underscore becomes a space, since replace with a text pattern stops after one
    // match: "soft launch_multi_geo", then upper-case at each word start.
    expect(getStaffReleasePhase(withLabel({}, released), config('soft_launch_multi_geo'))).toBe('Soft Launch_multi_geo');
    expect(getStaffReleasePhase(withLabel({}, String(1 << 4)), config('staff_release'))).toBe('Staff Release');
    // The phase is a listed one, but with no flags the check ends before it is read. The next line
    // is the reverse: flag present, phase not listed.
    expect(getStaffReleasePhase(withLabel({}), config('staff_release'))).toBeNull();
    expect(getStaffReleasePhase(withLabel({}, released), config('secret_phase'))).toBeNull();
  });

  it('details and icons: the app’s own, the built-in section’s fixed ones, and the no-app picture', () => {
    const app = withLabel({});
    expect(getApplicationDetails(app)).toMatchObject({ name: 'Racer', description: null, iconURL: expect.stringContaining('/app-icons/300/abc') as string });
    expect(getApplicationDetails(FAKE_BUILT_IN_APP, { fakeAppIconURL: 'https://example.invalid/b.png' })).toEqual({
      iconURL: 'https://example.invalid/b.png',
      name: FAKE_BUILT_IN_APP.name,
      description: FAKE_BUILT_IN_APP.description,
    });
    // Without fakeAppIconURL the details carry no picture for the built-in section; the fixed
    // picture comes only from getAppLauncherIconSource, as checked below.
    expect(getApplicationDetails(FAKE_BUILT_IN_APP).iconURL).toBeNull();
    expect(getAppLauncherIconSource(app)).toMatchObject({ uri: expect.stringContaining('/app-icons/300/abc') as string });
    expect(getAppLauncherIconSource(FAKE_BUILT_IN_APP)).toMatchObject({ uri: expect.stringContaining(APP_LAUNCHER_BUILT_IN_SECTION_ICON) as string });
    expect(getAppLauncherIconSource(null)).toMatchObject({ uri: expect.stringContaining(APP_LAUNCHER_NO_APP_ICON) as string });
  });

  it('in-app purchases are what the activity configuration says, in either form', () => {
    // The inner spread keeps the other configuration keys; a plain override would replace the
    // whole nested object.
    const selling = { ...server, embedded_activity_config: { ...server.embedded_activity_config, has_in_app_purchases: true } };
    // server has a configuration without has_in_app_purchases, and a missing key is not true, so
    // it counts as not selling. A null application gives false too instead of throwing.
    expect([isApplicationMonetizedWithIAP(selling), isApplicationMonetizedWithIAP(ApplicationRecord.createFromServer(selling)), isApplicationMonetizedWithIAP(server), isApplicationMonetizedWithIAP(null)]).toEqual([true, true, false, false]);
  });
});
