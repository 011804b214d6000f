// @node-shell
// @vitest-environment jsdom
// The sign-in screens' small building blocks: a field's error from an errors
// record, the link button's defaults, the wide layout on a headset or in a
// large window (not stretched, larger margins), the navigation bar's empty
// placeholder, the password manager hint pressed through the drawn alert
// (which opens the accessibility settings on Android only), and the reset
// link joined from its four pieces.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NativeModules, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeviceInfoManager } from '../../../../shell/native/DeviceInfoManager.ts';
import { createSystemSettingsModule, RecordingSystemSettingsBackend } from '../../../../shell/native/SystemSettings.ts';
import { setNativeModule, setPlatformOS } from '../../../../shell/react-native.ts';
import { NavigatorConstants } from '../../../design/components/NavigatorConstants.ts';
import { close } from '../../alert/AlertActionCreators.ts';
import { AlertConnected } from '../../alert/AlertConnected.tsx';
import { getSafeAreaInsets, setSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { setWindowMetrics } from '../../window_metrics/WindowMetricsStore.ts';
import { makePasswordResetLink } from '../PasswordResetUtils.ts';
import { getError } from './AuthFormUtils.ts';
import { AuthFormView } from './AuthFormView.tsx';
import { AuthNavbarPlaceholder } from './AuthNavbarPlaceholder.tsx';
import { handlePressPasswordManagerHint } from './handlePressPasswordManagerHint.ts';
import { LinkButton } from './LinkButton.tsx';

/**
 * Upright and narrow, this size must get the narrow layout unless the device is a headset; the
 * shared cleanup also puts it back after each test.
 */
const PHONE = { width: 390, height: 844 };
/**
 * Wide enough that the form must pick the wide layout by window size alone, with the headset flag
 * off.
 */
const TABLET = { width: 1280, height: 900 };

/**
 * Sets up the headset flag and the window size, the two things the layout cases vary. Call it
 * before rendering, so the first draw already sees both. The two window sizes are equal, which
 * stands for a window that no keyboard has shrunk.
 */
function onDevice({ isMetaQuest, window }: { isMetaQuest: boolean; window: { width: number; height: number } }): void {
  setNativeModule('DeviceInfoManager', createDeviceInfoManager({ processorCount: 8, totalMemory: 2 ** 33, mediaPerformanceClass: null, isMetaQuest }));
  setWindowMetrics('main', { windowDimensions: window, windowDimensionsIgnoringKeyboard: window });
}

// The alert, the native modules, the window size and the platform live in module state, so they
// outlast a test unless put back here. The tree is unmounted first, so the resets that follow do
// not redraw a form that is still on screen.
afterEach(() => {
  cleanup();
  close();
  setNativeModule('DeviceInfoManager', undefined);
  setWindowMetrics('main', { windowDimensions: PHONE, windowDimensionsIgnoringKeyboard: PHONE });
  // The iOS case of the password manager hint switches the platform; without this line, later
  // tests would run as iOS.
  setPlatformOS('android');
  vi.restoreAllMocks();
});

describe('getError', () => {
  // Each row asks for the field "login". A record with only "password" fails the own-key check and
  // gives null; an empty list passes it, but its first entry is undefined, not a string, so it
  // gives null too. Of two texts only "First." comes back.
  it.each([
    ['a missing field', { password: ['Too short.'] }, null],
    ['no record at all', null, null],
    ['an empty list', { login: [] }, null],
    ['a list', { login: ['First.', 'Second.'] }, 'First.'],
    ['a plain text', { login: 'Only one.' }, 'Only one.'],
  ])('%s', (_name, errors, expected) => {
    expect(getError('login', errors)).toBe(expected);
  });
});

describe('LinkButton', () => {
  it('draws its text as a button in the given variant and colour, "text-xs/medium" and "text-link" when none is given', () => {
    // Only the first button carries this spy, so the single call counted at the end comes from the
    // click on "Forgot?".
    const pressed = vi.fn();
    render(
      <>
        <LinkButton testID="plain" text="Forgot?" onPress={pressed} />
        <LinkButton testID="styled" text="Styled" variant="text-md/semibold" textColor="text-muted" onPress={() => {}} />
      </>,
    );
    const plain = screen.getByRole('button', { name: 'Forgot?' });
    // The text component exposes its variant and colour as data attributes, so the defaults are
    // checked by token name and not by computed colours.
    expect(screen.getByText('Forgot?').dataset).toMatchObject({ textVariant: 'text-xs/medium', textColor: 'text-link' });
    expect(screen.getByText('Styled').dataset).toMatchObject({ textVariant: 'text-md/semibold', textColor: 'text-muted' });
    fireEvent.click(plain);
    expect(pressed).toHaveBeenCalledOnce();
  });
});

/**
 * Only the top inset is set, so whatever the right, bottom and left paddings measure comes from
 * the form's own styles.
 */
const INSETS = { top: 24, right: 0, bottom: 0, left: 0 };
/**
 * Gives the form its insets through the context that useSafeAreaInsets reads. No navigator
 * surrounds it, so the header context stays at its default and the form adds the top inset itself.
 */
const inSafeArea = (children: React.ReactNode) => <SafeAreaInsetsContext.Provider value={INSETS}>{children}</SafeAreaInsetsContext.Provider>;

describe('the wide layout', () => {
  // Narrow: the content stretches to the screen's height with small side margins.
  // Wide: it keeps its own height, with larger margins on every side.
  it.each([
    { what: 'a phone', isMetaQuest: false, window: PHONE, layout: 'narrow', flexGrow: '1', padding: ['24px', '16px', '24px', '16px'] },
    { what: 'a large window', isMetaQuest: false, window: TABLET, layout: 'wide', flexGrow: '0', padding: ['72px', '48px', '48px', '48px'] },
    { what: 'a headset, even in a small window', isMetaQuest: true, window: PHONE, layout: 'wide', flexGrow: '0', padding: ['72px', '48px', '48px', '48px'] },
  ])('on $what the form is $layout', ({ isMetaQuest, window, layout, flexGrow, padding }) => {
    onDevice({ isMetaQuest, window });
    render(inSafeArea(<AuthFormView testID="form" title="Log in" subtitle="Sign in to your account." />));
    const form = screen.getByTestId('form');
    expect(form.dataset.layout).toBe(layout);
    const heading = screen.getByRole('heading', { name: 'Log in' });
    // The content container holds the header; the top padding keeps clear of the inset (no bar above).
    const content = getComputedStyle(heading.parentElement!.parentElement!);
    expect(content.flexGrow).toBe(flexGrow);
    // Order is top, right, bottom, left. Wide, the top is the inset of 24 plus 48, so 72, and it
    // replaces the 48 of the general padding because that style comes later in the list. Narrow,
    // the top 24 is the inset alone, while the bottom 24 is the style's own padding; the two are
    // equal only by their numbers.
    expect([content.paddingTop, content.paddingRight, content.paddingBottom, content.paddingLeft]).toEqual(padding);
  });
});

describe('AuthNavbarPlaceholder', () => {
  // Read while the tests are being collected, before any of them changes the store, so the hook
  // below restores the starting insets.
  const before = getSafeAreaInsets('main');
  afterEach(() => setSafeAreaInsets('main', before));

  it('keeps the height of the top inset and a bar, transparent, without a border or content', () => {
    // The insets go into the store here, not into the context provider used by the layout cases.
    setSafeAreaInsets('main', INSETS);
    render(
      <View testID="holder">
        <AuthNavbarPlaceholder />
      </View>,
    );
    // The placeholder has no test ID of its own, so it is reached as the first child of a holder
    // that has one.
    const bar = screen.getByTestId('holder').firstElementChild as HTMLElement;
    const style = getComputedStyle(bar);
    // With a top inset of 24 the height must be 24 plus the bar height, and the padding 24, which
    // leaves the full bar height below the inset.
    expect([style.height, style.paddingTop]).toEqual([`${INSETS.top + NavigatorConstants.NAV_BAR_HEIGHT}px`, `${INSETS.top}px`]);
    expect([style.backgroundColor, style.borderBottomWidth]).toEqual(['rgba(0, 0, 0, 0)', '0px']);
    expect(bar.childElementCount).toBe(0);
  });
});

describe('handlePressPasswordManagerHint', () => {
  // The module found at collection time is kept so that each case can swap in its recording one
  // and the hook can put this back.
  const before: unknown = NativeModules.SystemSettings;
  afterEach(() => setNativeModule('SystemSettings', before));

  it.each([
    { os: 'android' as const, confirm: 'Open Settings', opened: ['accessibility'] },
    { os: 'ios' as const, confirm: 'Okay', opened: [] },
  ])('on $os "$confirm" opens the settings screens $opened; "Not now" closes it and opens none', async ({ os, confirm, opened }) => {
    setPlatformOS(os);
    // Records which settings screens are asked for, so the test can compare the list afterwards.
    const settings = new RecordingSystemSettingsBackend(() => {});
    setNativeModule('SystemSettings', createSystemSettingsModule(settings));
    render(<AlertConnected />);
    // The hint is raised outside any React event, so act is needed for the mounted alert host to
    // redraw before the next query.
    const showHint = () => act(() => handlePressPasswordManagerHint());
    const TITLE = 'Fill in with a password manager';

    showHint();
    expect(screen.getByText(TITLE)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText(TITLE)).toBeNull();
    // Checked on both platforms before the second round, so an entry found later can only come
    // from the confirm button.
    expect(settings.opened()).toEqual([]);

    // Shown a second time in the same test, which also proves that dismissing the hint does not
    // keep it from coming back.
    showHint();
    // The resolved promise awaited inside act gives pending microtasks a turn, so work started by
    // the press can settle before the list is compared.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: confirm }));
      await Promise.resolve();
    });
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(settings.opened()).toEqual(opened);
  });
});

describe('makePasswordResetLink', () => {
  it('joins the scheme, the web app address, the reset route and the fragment directly, the token as it is', () => {
    // The token holds a percent sequence on purpose: encoding it again would turn "%2F" into
    // "%252F", and decoding it would give "/". Either would fail this comparison.
    expect(makePasswordResetLink('a.B_c-9~%2F')).toBe('https://quorral.com/reset#token=a.B_c-9~%2F');
    // Parsed as a URL, the token must sit wholly in the fragment, which clients do not send with a
    // request; path and query stay free of it.
    const link = new URL(makePasswordResetLink('tok3n'));
    // Nothing of the token reaches the request line.
    expect([link.pathname, link.search, link.hash]).toEqual(['/reset', '', '#token=tok3n']);
  });
});
