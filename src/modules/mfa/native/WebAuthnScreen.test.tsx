// @node-shell
// @vitest-environment jsdom
// The security-key method over the shell's software authenticator: what the
// user sees, hears and what is reported when the platform's request fails.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getAnnouncements } from '../../../../shell/accessibilityInfo.ts';
import { getSoftwareAuthenticator } from '../../../../shell/native/WebAuthn.ts';
import { setNativeModule } from '../../../../shell/react-native.ts';
import { FakeCrashReporter } from '../../../../test/fakes/FakeCrashReporter.ts';
import { pause } from '../../../../test/helpers/wait.ts';
import { WebAuthnScreen } from './WebAuthnScreen.tsx';

/**
 * Has to equal the text of `MFA_WEBAUTHN_FAILED` that the screen passes to `onError`.
 */
const FAILED = 'The security key did not answer. Try again.';
// No passkey of this relying party is held, so the request ends as a cancel does.
const REQUEST = JSON.stringify({ publicKey: { challenge: 'AAAA', rpId: 'nobody.example' } });

/**
 * Stands in for the parent: the screen keeps no error of its own, so the message it reports must
 * come back as the `error` prop to be shown. Nothing here clears it between attempts.
 */
function Host({ challenge }: { challenge: string }) {
  const [error, setError] = useState<string | null>(null);
  return <WebAuthnScreen challenge={challenge} onSubmit={() => {}} submitting={false} error={error} onError={setError} />;
}

let reporter: FakeCrashReporter;
beforeEach(() => {
  reporter = new FakeCrashReporter();
  // Set before each render, with a new reporter, so `exceptions` holds this test's reports alone.
  setNativeModule('CrashReporter', reporter);
});
afterEach(() => {
  cleanup();
  setNativeModule('CrashReporter', undefined);
  // The first row below sets the shared authenticator to 'cancel'; without this the answer would
  // carry over into later tests.
  getSoftwareAuthenticator().setUserResponse('approve');
});

describe('the security-key method', () => {
  it.each([
    ['the user cancels the platform’s sheet', 'cancel' as const, REQUEST],
    ['no passkey is held for the service', 'approve' as const, REQUEST],
  ])('%s: nothing shown, announced or reported, and the button is ready again', async (_, response, challenge) => {
    getSoftwareAuthenticator().setUserResponse(response);
    // Counted before rendering, since the list may already hold announcements from earlier tests.
    const announced = getAnnouncements().length;
    render(<Host challenge={challenge} />);
    await act(() => fireEvent.click(screen.getByTestId('mfa-webauthn-start')));
    // The button is busy while `asking` is true, so this waits for the `finally` that follows the
    // failed request.
    await waitFor(() => expect(screen.getByTestId('mfa-webauthn-start').getAttribute('aria-busy')).not.toBe('true'));
    // Gives a late message or announcement time to turn up; checked at once, its absence would
    // prove little.
    await act(() => pause(20));
    expect(screen.queryByTestId('mfa-error')).toBeNull();
    expect(getAnnouncements().length).toBe(announced);
    expect(reporter.exceptions).toEqual([]);
  });

  it('any other failure is shown, announced once and reported', async () => {
    // This text is not JSON, so the failure is not a cancel and goes on to the report and
    // `onError`.
    render(<Host challenge="not request options" />);
    await act(() => fireEvent.click(screen.getByTestId('mfa-webauthn-start')));
    expect((await screen.findByTestId('mfa-error')).textContent).toBe(FAILED);
    await waitFor(() => expect(getAnnouncements().at(-1)).toBe(FAILED));
    // Comparing the whole list also proves there was just one report.
    expect(reporter.exceptions.map((report) => report.tags.app_context)).toEqual(['webauthn']);

    // The same text again is not said again.
    const announced = getAnnouncements().length;
    // The second failure hands `Host` the string it already holds, so the `error` prop stays the
    // same through the new attempt.
    await act(() => fireEvent.click(screen.getByTestId('mfa-webauthn-start')));
    await waitFor(() => expect(screen.getByTestId('mfa-webauthn-start').getAttribute('aria-busy')).not.toBe('true'));
    expect(getAnnouncements().length).toBe(announced);
  });
});
