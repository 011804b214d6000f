// @node-shell
// @vitest-environment jsdom
// A settings screen's header: its title, the stack's back button in place of
// the platform's, a shadow unless the setting turns it off, the left-aligned
// title only for a setting that declares a persistent badge (even one that
// gives none), the beta tag for a beta badge and nothing for any other; and a
// screen that fails as it is drawn shows a notice every time, the app going on.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderSettingsRoot } from '../../../../test/helpers/renderSettingsRoot.tsx';
import { addLogSink, type LogRecord } from '../../../lib/Logger.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { SettingTitleCache } from '../../settings/native/renderer/SettingTitleCache.ts';
import { createRoute } from '../defs/createSetting.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';
import { SettingsBadgeType, type RouteOptions } from '../defs/SettingNodeTypes.ts';
import { UserSettingsSections } from '../UserSettingsSections.ts';
import { openUserSettings } from './openUserSettings.ts';
import { getSettingScreenOptions, LeftAlignedHeaderTitle, SettingHeaderBadge } from './SettingsHeader.tsx';

// Checks the header in two ways: as the plain options object made from a hand-built route node,
// and as title and badge components rendered alone. The last group mounts the whole settings root,
// opens a screen that throws, and watches both the page and the error log. Titles come from a
// cache shared across the module, so the test that checks one records it first.
afterEach(() => cleanup());

/**
 * The extra fields are spread last, so a test can override any default. The screen's component
 * draws nothing, since only the options are examined.
 */
const node = (extra: Partial<RouteOptions> = {}) =>
  createRoute({ useTitle: () => 'Voice', parent: null, screen: { route: UserSettingsSections.VOICE, getComponent: () => () => null }, ...extra });
const navigation = { goBack: () => undefined };

describe('the header options', () => {
  it('title the screen with its setting’s title, hide the platform’s back button and show a shadow by default', () => {
    // The options look the title up by setting and do not run the node's useTitle, so it has to be
    // recorded beforehand.
    SettingTitleCache.record(MobileUserSettings.VOICE, 'Voice', []);
    const options = getSettingScreenOptions(MobileUserSettings.VOICE, node(), navigation);
    expect(options).toMatchObject({ title: 'Voice', headerBackVisible: false, headerShadowVisible: true });
    // The function is created anew on each call, so only its type can be checked.
    expect(typeof options.headerLeft).toBe('function');
    expect(options.contentStyle).toBeDefined();
    // Without a badge hook the key is left out altogether and the native stack draws its own
    // title.
    expect(options.headerTitle).toBeUndefined();
  });

  // The empty case exercises the default: only a missing value falls back to true, so an explicit
  // false is kept.
  it.each([
    [{ headerShadowVisible: false }, false],
    [{ headerShadowVisible: true }, true],
    [{}, true],
  ])('honour navigationOptions %o with a shadow %s', (navigationOptions, shadow) => {
    expect(getSettingScreenOptions(MobileUserSettings.VOICE, node({ navigationOptions }), navigation).headerShadowVisible).toBe(shadow);
  });

  it('left-align the title of a setting that declares a persistent badge, even while it gives none', () => {
    // What counts is that the hook is declared, not what it returns: a hook can run only inside a
    // component, so its answer is unknown when the options are made.
    const options = getSettingScreenOptions(MobileUserSettings.VOICE, node({ usePersistentBadge: () => null }), navigation);
    // The option's type also allows a plain string, so the cast picks the function form, which
    // receives the title as its children.
    const Title = options.headerTitle as (props: { children: string }) => React.JSX.Element;
    render(<Title>Voice</Title>);
    expect(screen.getByTestId('settings-header-title').textContent).toBe('Voice');
    expect(screen.queryByTestId('beta-tag')).toBeNull();
  });
});

describe('the header badge', () => {
  it('is the beta tag beside the title for a beta badge', () => {
    render(<LeftAlignedHeaderTitle title="Voice" usePersistentBadge={() => ({ badgeType: SettingsBadgeType.BETA })} />);
    expect(screen.getByTestId('settings-header-title').textContent).toBe('Voice');
    expect(screen.getByTestId('beta-tag').textContent).toBe('Beta');
  });

  it('draws nothing for a badge type other than beta', () => {
    const { container } = render(<SettingHeaderBadge badge={{ badgeType: 1 }} />);
    expect(container.innerHTML).toBe('');
    expect(SettingsBadgeType[SettingsBadgeType.BETA]).toBe('BETA');
  });
});

describe('a settings screen that fails as it is drawn', () => {
  it('shows the failure notice on every visit, and the stack goes back as before', async () => {
    const errors: LogRecord[] = [];
    // Keeps error records only; void drops the value of the expression, which the sink does not
    // need.
    const stop = addLogSink((record) => void (record.level === 'error' && errors.push(record)));
    try {
      renderSettingsRoot();
      act(() => openUserSettings());
      await screen.findByTestId('settings-screen');
      // Two visits are needed to show that leaving discards the boundary's failed state and that
      // the next visit draws the screen again.
      for (const visit of [1, 2]) {
        act(() => openUserSettings({ screen: UserSettingsSections.USER_SETTINGS_JS_ERROR }));
        await screen.findByTestId('settings-screen-failed');
        // The list is never emptied, so the count equals the visit: one record after the first,
        // two after the second. A boundary that stayed failed would still show the notice but
        // leave the count at one.
        expect(errors.filter(({ message }) => message.includes(UserSettingsSections.USER_SETTINGS_JS_ERROR))).toHaveLength(visit);
        act(() => getRootNavigationRef().goBack());
        await screen.findByTestId('settings-screen');
        expect(screen.queryByTestId('settings-screen-failed')).toBeNull();
      }
    } finally {
      // Runs even when an assertion fails, so the sink does not go on collecting after this test.
      stop();
    }
  });
});
