// The promotional e-mail consent of registration: whether the service asks
// for it, whether the box is ticked and whether it came ticked, and the
// wording of its label. In memory for the life of the process.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { intl, t } from '../../intl/index.ts';
import { batchUpdates } from '../../utils/batchUpdates.ts';
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export interface PromoEmailConsentState {
  readonly required: boolean;
  readonly checked: boolean;
  readonly preChecked: boolean;
}

export const promoEmailConsentStore = createStore<PromoEmailConsentState>(() => ({ required: false, checked: false, preChecked: false }));

export function usePromoEmailConsentStore<T>(selector: (state: PromoEmailConsentState) => T): T {
  return useStore(promoEmailConsentStore, selector);
}

export function setPromoEmailConsentState(change: Partial<PromoEmailConsentState>): void {
  batchUpdates(() => promoEmailConsentStore.setState(change));
}

export function setPromoEmailConsentChecked(checked: boolean): void {
  batchUpdates(() => promoEmailConsentStore.setState({ checked }));
}

export const RegistrationEmailOptInCopyExperiment = createPivraExperiment({
  name: '2026-09-registration-email-opt-in-copy',
  kind: 'installation',
  defaultConfig: { trackingCopy: false },
  variations: { 1: { trackingCopy: true } },
});

/** The opt-in label: the given text, or the tracking wording where the experiment gives it. */
export function usePromoEmailOptInLabel(message: string, location: string): string {
  const { trackingCopy } = RegistrationEmailOptInCopyExperiment.useConfig({ location });
  return trackingCopy ? intl.string(t.REGISTER_PROMO_EMAIL_OPT_IN_TRACKING) : message;
}
