// The family centre's questions that screens ask: which teen is selected, and
// that teen's consents and controlled settings. Changes act on the selected
// teen and do nothing while none is selected.
import { useCallback, useMemo } from 'react';
import { Logger } from '../../lib/Logger.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { showFailedToast, SafetyToastType } from '../safety/SafetyToasts.ts';
import type { Consent } from '../user_settings/ConsentStore.ts';
import { updateTeenConsents } from './FamilyCenterActionCreators.ts';
import FamilyCenterStore from './FamilyCenterStore.ts';
import ParentalControlledConsentStore from './ParentalControlledConsentStore.ts';
import { ParentalControlledDefaultGuildsRestrictedV2 } from './ParentalControlledSettings.ts';

const logger = new Logger('FamilyCenterHooks');

function reportFailure(what: string, error: unknown): void {
  logger.warn(`${what} failed`, error);
  showFailedToast(SafetyToastType.GENERIC_ERROR);
}

export function useSelectedTeenId(): string | null {
  return useStateFromStores([FamilyCenterStore], () => FamilyCenterStore.getSelectedTeenId());
}

export function useParentalControlledHasConsented(consent: Consent): boolean {
  const teenId = useSelectedTeenId();
  return useStateFromStores([ParentalControlledConsentStore], () => ParentalControlledConsentStore.hasConsented(teenId, consent), [teenId, consent]);
}

/**
 * Grants (or revokes) the consent for the selected teen; nothing without one.
 * A failure shows the generic safety toast and goes no further.
 */
export async function updateSelectedTeenConsent(consent: Consent, granted: boolean): Promise<void> {
  const teenId = FamilyCenterStore.getSelectedTeenId();
  if (teenId == null) return;
  try {
    await updateTeenConsents(teenId, granted ? [consent] : [], granted ? [] : [consent]);
  } catch (error) {
    reportFailure(`Changing the consent ${consent}`, error);
  }
}

export function useUpdateParentalControlledConsent(consent: Consent): (granted: boolean) => Promise<void> {
  return useCallback((granted: boolean) => updateSelectedTeenConsent(consent, granted), [consent]);
}

export function useParentalControlledConsent(consent: Consent): { readonly hasConsented: boolean; readonly updateConsent: (granted: boolean) => Promise<void> } {
  const hasConsented = useParentalControlledHasConsented(consent);
  const updateConsent = useUpdateParentalControlledConsent(consent);
  return useMemo(() => ({ hasConsented, updateConsent }), [hasConsented, updateConsent]);
}

/** The selected teen's value: members of servers the teen joins may not message them. */
export function useDefaultGuildsRestricted(): boolean {
  return ParentalControlledDefaultGuildsRestrictedV2.useControlledSetting(useSelectedTeenId());
}

/** Sets the selected teen's value; nothing without one. A failure shows the generic safety toast. */
export async function updateSelectedTeenDefaultGuildsRestricted(restricted: boolean): Promise<void> {
  const teenId = FamilyCenterStore.getSelectedTeenId();
  if (teenId == null) return;
  try {
    await ParentalControlledDefaultGuildsRestrictedV2.updateControlledSetting(teenId, restricted);
  } catch (error) {
    reportFailure('Changing the default server restriction', error);
  }
}
