// What the second-factor check test page hands the test (loaded once the app
// is up): who is signed in, a sensitive request (new backup codes) that the
// service challenges, how its caller heard back, and whether the modal is open.
import { Endpoints } from '../../../src/constants/Endpoints.ts';
import AuthenticationStore from '../../../src/modules/auth/AuthenticationStore.ts';
import { isModalOpen } from '../../../src/modules/main_tabs_v2/RootNavigationModals.ts';
import { MFA_MODAL_KEY } from '../../../src/modules/mfa/MFAConstants.ts';
import { HTTP, type HTTPResponse } from '../../../src/packages/http-utils/index.ts';

export interface SensitiveOutcome {
  readonly failed: boolean;
  readonly status: number;
  readonly code: unknown;
}

let outcome: SensitiveOutcome | null = null;

function outcomeOf(response: HTTPResponse, failed: boolean): SensitiveOutcome {
  const body: unknown = response.body;
  return { failed, status: response.status, code: body != null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined };
}

export const mfaModalHarness = {
  signedInUserId: () => AuthenticationStore.getId(),
  sendSensitive(): void {
    outcome = null;
    HTTP.post({ url: Endpoints.MFA_CODES, body: {}, rejectWithError: false }).then(
      (response) => {
        outcome = outcomeOf(response, false);
      },
      (response: HTTPResponse) => {
        outcome = outcomeOf(response, true);
      },
    );
  },
  outcome: () => outcome,
  isOpen: () => isModalOpen(MFA_MODAL_KEY),
};

declare global {
  interface Window {
    mfaModalHarness?: typeof mfaModalHarness;
  }
}
