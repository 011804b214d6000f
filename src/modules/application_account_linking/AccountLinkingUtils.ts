// Whether to prompt the user to link an application, and the start of the
// web link flow. An application's link flow is its own unless it acts for a
// parent, whose tokens then decide; it starts at the application's entry
// page, which opens only when it is an https address.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { FetchState } from '../../constants/FetchState.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import { openURL } from '../links/openURL.ts';
import OAuth2TokenActionCreators from '../oauth2/OAuth2TokenActionCreators.ts';
import OAuth2TokenStore from '../oauth2/OAuth2TokenStore.ts';
import { AuthorizeFlow } from './AccountLinkingConstants.ts';

const logger = new Logger('AccountLinking');

export interface AuthorizationApp {
  readonly id: string;
  /** When set, the application whose tokens count. */
  readonly parentId?: string;
  /** Where the web link flow starts; absent when the application has none. */
  readonly connectionEntrypointUrl?: string;
}

function httpsOnly(url: string | null | undefined): string | undefined {
  if (url == null) return undefined;
  try {
    return new URL(url).protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The application whose link flow applies, from the application store; an entry page that is no https address counts as none. */
export function getAuthorizationApp(applicationId: string | null | undefined): AuthorizationApp | undefined {
  const application = ApplicationStore.getApplication(applicationId);
  if (application == null) return undefined;
  const entry = httpsOnly(application.connectionEntrypointUrl);
  return {
    id: application.id,
    ...(application.parentId == null ? {} : { parentId: application.parentId }),
    ...(entry == null ? {} : { connectionEntrypointUrl: entry }),
  };
}

export function getShouldShowAppAuthPrompt(applicationId: string | null | undefined): boolean {
  if (applicationId == null) return false;
  const app = getAuthorizationApp(applicationId);
  if (app?.connectionEntrypointUrl == null) return false;
  const target = app.parentId ?? app.id;
  if (target === '') return false;
  const fetchState = OAuth2TokenStore.getFetchState(target);
  if (fetchState === FetchState.NOT_FETCHED) {
    OAuth2TokenActionCreators.fetch([target]).catch((error: unknown) => logger.warn('The tokens for the link prompt could not be fetched', error));
    return false;
  }
  return !(fetchState === FetchState.FETCHED && OAuth2TokenStore.getNewestTokenForApplication(target) != null);
}

/** Opens the application's entry page and records the start; does nothing without one, and never fails. */
export function startAuthorizationNoHook(applicationId: string | null | undefined, locationStack: readonly string[]): void {
  if (applicationId == null) return;
  const app = getAuthorizationApp(applicationId);
  if (app?.connectionEntrypointUrl == null) return;
  const url = app.connectionEntrypointUrl;
  void (async () => {
    try {
      await openURL(url);
      track(AnalyticEvents.ON_PLATFORM_ACCOUNT_LINK_FLOW_STARTED, { location_stack: locationStack, application_id: app.id, flow_type: AuthorizeFlow.WEB });
    } catch (error) {
      logger.warn('The web link flow could not start', error);
    }
  })();
}
