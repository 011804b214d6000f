// @node-shell
// @vitest-environment jsdom
// The sign-in screens' small building blocks: a field's error from an errors
// record, the link button's defaults, the wide layout on a headset or in a
// large window, the password manager hint (which opens the accessibility
// settings on Android only), and the reset link joined from its four pieces.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeviceInfoManager } from '../../../../shell/native/DeviceInfoManager.ts';
import { setNativeModule, setPlatformOS } from '../../../../shell/react-native.ts';
import { close } from '../../alert/AlertActionCreators.ts';
import AlertStore from '../../alert/AlertStore.ts';
import type { AlertOptions } from '../../alert/AlertActionCreators.ts';
import { setWindowMetrics } from '../../window_metrics/WindowMetricsStore.ts';
import { ACCESSIBILITY_SETTINGS_INTENT } from '../../../utils/SystemSettingsUtils.ts';
import { makePasswordResetLink } from '../PasswordResetUtils.ts';
import { getError } from './AuthFormUtils.ts';
import { AuthFormView } from './AuthFormView.tsx';
import { handlePressPasswordManagerHint } from './handlePressPasswordManagerHint.ts';
import { LinkButton } from './LinkButton.tsx';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 900 };

function onDevice({ isMetaQuest, window }: { isMetaQuest: boolean; window: { width: number; height: number } }): void {
  setNativeModule('DeviceInfoManager', createDeviceInfoManager({ processorCount: 8, totalMemory: 2 ** 33, mediaPerformanceClass: null, isMetaQuest }));
  setWindowMetrics('main', { windowDimensions: window, windowDimensionsIgnoringKeyboard: window });
}

afterEach(() => {
  cleanup();
  close();
  setNativeModule('DeviceInfoManager', undefined);
  setWindowMetrics('main', { windowDimensions: PHONE, windowDimensionsIgnoringKeyboard: PHONE });
  setPlatformOS('android');
  vi.restoreAllMocks();
});

describe('getError', () => {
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
    const pressed = vi.fn();
    render(
      <>
        <LinkButton testID="plain" text="Forgot?" onPress={pressed} />
        <LinkButton testID="styled" text="Styled" variant="text-md/semibold" textColor="text-muted" onPress={() => {}} />
      </>,
    );
    const plain = screen.getByRole('button', { name: 'Forgot?' });
    expect(screen.getByText('Forgot?').dataset).toMatchObject({ textVariant: 'text-xs/medium', textColor: 'text-link' });
    expect(screen.getByText('Styled').dataset).toMatchObject({ textVariant: 'text-md/semibold', textColor: 'text-muted' });
    fireEvent.click(plain);
    expect(pressed).toHaveBeenCalledOnce();
  });
});

describe('the wide layout', () => {
  it.each([
    { what: 'a phone', isMetaQuest: false, window: PHONE, layout: 'narrow' },
    { what: 'a large window', isMetaQuest: false, window: TABLET, layout: 'wide' },
    { what: 'a headset, even in a small window', isMetaQuest: true, window: PHONE, layout: 'wide' },
  ])('on $what the form is $layout', ({ isMetaQuest, window, layout }) => {
    onDevice({ isMetaQuest, window });
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...window }, insets: { top: 24, right: 0, bottom: 0, left: 0 } }}>
        <AuthFormView testID="form" title="Log in" subtitle="Sign in to your account." />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('form').dataset.layout).toBe(layout);
    expect(screen.getByRole('heading', { name: 'Log in' })).toBeTruthy();
  });
});

describe('handlePressPasswordManagerHint', () => {
  it.each([
    { os: 'android' as const, opensSettings: true },
    { os: 'ios' as const, opensSettings: false },
  ])('on $os confirming opens the accessibility settings: $opensSettings; cancelling never does', async ({ os, opensSettings }) => {
    setPlatformOS(os);
    const sendIntent = vi.fn(() => Promise.resolve());
    (Linking as { sendIntent?: unknown }).sendIntent = sendIntent;
    try {
      handlePressPasswordManagerHint();
      const alert = AlertStore.getAlert() as AlertOptions;
      expect(alert).toMatchObject({ title: expect.any(String) as unknown, body: expect.any(String) as unknown, confirmText: expect.any(String) as unknown, cancelText: expect.any(String) as unknown });
      alert.onCancel?.();
      expect(sendIntent).not.toHaveBeenCalled();
      await act(async () => {
        await alert.onConfirm?.();
      });
      expect(sendIntent.mock.calls).toEqual(opensSettings ? [[ACCESSIBILITY_SETTINGS_INTENT]] : []);
    } finally {
      delete (Linking as { sendIntent?: unknown }).sendIntent;
    }
  });
});

describe('makePasswordResetLink', () => {
  it('joins the scheme, the web app address, the reset route and the fragment directly, the token as it is', () => {
    expect(makePasswordResetLink('a.B_c-9~%2F')).toBe('https://quorral.com/reset#token=a.B_c-9~%2F');
    const link = new URL(makePasswordResetLink('tok3n'));
    // Nothing of the token reaches the request line.
    expect([link.pathname, link.search, link.hash]).toEqual(['/reset', '', '#token=tok3n']);
  });
});
