// Opening the contact-sync flow from a screen, from onboarding and from a
// deep link; the modal's code loads on the first open.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { ModalAnimation } from '../../main_tabs_v2/RootNavigationModals.ts';
import type { NavigatorRoute } from '../../../design/components/Navigator.tsx';
import { CONTACT_SYNC_DEEPLINK_LOCATION, CONTACT_SYNC_MODAL_KEY, CONTACT_SYNC_ONBOARDING_LOCATION, ContactSyncModes } from '../ContactSyncConstants.ts';
import { initContactSyncFlow, setContactSyncPermission } from '../ContactSyncModalStore.ts';
import { checkContactPermissions } from '../ContactSyncUtils.ts';
import type { ReactNode } from 'react';

/**
 * Two entry points push the same lazy modal under one key: the general one, which the deep link
 * also uses, and the onboarding one. Flow state goes into the contact-sync store before the push,
 * so the modal finds it already set when it first draws. Failures are logged here and do not reach
 * the caller.
 */
const logger = new Logger('ContactSyncModal');

export interface OpenContactSyncModalOptions {
  /**
   * Giving routes, even an empty list, keeps the flow state as it stands; leaving them out starts
   * a normal flow.
   */
  readonly initialRoutes?: readonly NavigatorRoute[];
  readonly openSettings?: boolean;
  readonly customLandingPage?: ReactNode;
}

/**
 * A function, so that the import starts when it is called and not when this module loads.
 */
const load = () => import('./ContactSyncModal.tsx');

export function openContactSyncModal(options: OpenContactSyncModalOptions = {}, location?: Readonly<Record<string, unknown>>, onPushed?: () => void): void {
  // Not awaited: the modal may open before the permission is known, and a failed read does not
  // stop it.
  checkContactPermissions()
    .then(setContactSyncPermission)
    .catch((error: unknown) => logger.warn('The contacts permission could not be read', error));
  if (options.initialRoutes == null) initContactSyncFlow(ContactSyncModes.NORMAL);
  // Callers that pass no location record no start event.
  if (location != null) track(AnalyticEvents.CONTACT_SYNC_FLOW_STARTED, { location });
  const props = { initialRoutes: options.initialRoutes, openSettingsSheet: options.openSettings, customLandingPage: options.customLandingPage };
  pushLazy(load, props, CONTACT_SYNC_MODAL_KEY, { trigger: 'user_interaction' })
    .then((pushed) => {
      // `onPushed` is skipped when the push reports that nothing was pushed.
      if (pushed) onPushed?.();
    })
    .catch((error: unknown) => logger.error('The contact-sync modal could not be loaded', error));
}

/**
 * From onboarding: a reset starts a new flow, for a waiting invite when the
 * check says one is deferred. No permission check runs here.
 */
export function openContactSyncModalOnboarding(reset = false, hasDeferredInvite: () => boolean = () => false): void {
  // `hasDeferredInvite` is asked only on a reset; its default answers no, which gives the plain
  // onboarding mode.
  if (reset) initContactSyncFlow(hasDeferredInvite() ? ContactSyncModes.ONBOARDING_INVITE : ContactSyncModes.ONBOARDING);
  track(AnalyticEvents.CONTACT_SYNC_FLOW_STARTED, { location: { page: CONTACT_SYNC_ONBOARDING_LOCATION } });
  pushLazy(load, {}, CONTACT_SYNC_MODAL_KEY, { modalAnimation: ModalAnimation.SLIDE_IN_OUT }).catch((error: unknown) => logger.error('The contact-sync modal could not be loaded', error));
}

export function openContactSyncModalDeeplink(): void {
  // Empty options mean no initial routes, so a deep link starts a normal flow and records its own
  // location.
  openContactSyncModal({}, CONTACT_SYNC_DEEPLINK_LOCATION);
}
