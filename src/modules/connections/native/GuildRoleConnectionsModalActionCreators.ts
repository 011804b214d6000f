// Opening the linked-roles screens, and what the member's requirement list
// starts: a platform's connection flow (which reopens the role's sheet when
// it ends) and, for an identity requirement, the application's account link
// or its identity authorisation.
import { Linking } from 'react-native';
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { intl, t } from '../../../intl/index.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { GuildRoleRecord } from '../../../records/GuildRoleRecord.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { getAuthorizationApp, startAuthorizationNoHook } from '../../application_account_linking/AccountLinkingUtils.ts';
import { OAUTH2_AUTHORIZE_MODAL_KEY } from '../../oauth2/OAuth2Constants.ts';
import type { OAuth2AuthorizeModalProps } from '../../oauth2/native/OAuth2AuthorizeModalTypes.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import { isQuorralProtocol } from '../../../utils/QuorralHostnames.ts';
import { authorize, fetchConnectedAccounts, postConnectionCallback } from '../ConnectedAccountsActionCreators.ts';
import ConnectedAccountsStore from '../ConnectedAccountsStore.ts';
import {
  makeGuildRoleConnectionsConnectAccountsActionSheetKey,
  ROLE_CONNECTIONS_MODAL_KEY,
  VERIFIED_ROLES_CONNECT_ACCOUNTS_LOCATION,
  type RoleConnectionEligibilityEntry,
} from '../GuildRoleConnectionsConstants.ts';

import type { GuildRoleConnectionsModalProps } from './GuildRoleConnectionsModal.tsx';

const logger = new Logger('GuildRoleConnections');

/** Pushes the guild's linked-roles screen; its close pops it, then calls `onClose`. */
export function openGuildRoleConnectionsModal(guildId: string, onClose?: () => void): void {
  const close = () => {
    popWithKey(ROLE_CONNECTIONS_MODAL_KEY);
    onClose?.();
  };
  const props: GuildRoleConnectionsModalProps = { guildId, onClose: close, onOpenRole: (role) => openGuildRoleConnectionsConnectAccountModal(role, guildId) };
  pushLazy(() => import('./GuildRoleConnectionsModal.tsx'), props, ROLE_CONNECTIONS_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The linked roles could not be opened', error),
  );
}

/** What the connect-accounts sheet of a role is opened with. */
export interface ConnectAccountsSheetProps {
  readonly role: GuildRoleRecord;
  readonly guildId: string;
  /** The platform the member just tried to connect, and for an application requirement its application. */
  readonly attemptedPlatformType?: string | null;
  readonly attemptedApplicationId?: string | null;
  readonly overrideUrl?: string | null;
  readonly onClose?: () => void;
}

/**
 * The sheet as opened: its presses reach the connection flows through its
 * props, so that the sheet's code does not load this module, which loads it.
 */
export interface ConnectAccountsSheetScreenProps extends ConnectAccountsSheetProps {
  readonly onConnectPlatform: typeof onPlatformConnect;
  readonly onIdentityPress: typeof handleIdentityRequirementPress;
}

/** Opens the member's requirement list of the role, with its connect buttons. */
export function openGuildRoleConnectionsConnectAccountModal(role: GuildRoleRecord, guildId: string, extra: Omit<ConnectAccountsSheetProps, 'role' | 'guildId'> = {}): void {
  const props: ConnectAccountsSheetScreenProps = { ...extra, role, guildId, onConnectPlatform: onPlatformConnect, onIdentityPress: handleIdentityRequirementPress };
  openLazy(() => import('./GuildRoleConnectionsConnectAccountsActionSheet.tsx'), makeGuildRoleConnectionsConnectAccountsActionSheetKey(role.id), { ...props });
}

const toURL = (url: string | null | undefined): URL | null => {
  if (url == null) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
};

/** The code and state of a link back into this app that completes linking an account of the platform. */
function callbackOf(url: URL | null, platformType: string): { code: string; state: string } | null {
  if (url == null || !isQuorralProtocol(url)) return null;
  const path = `${url.hostname}${url.pathname}`.replace(/^\/+/, '');
  if (path !== `connections/${encodeURIComponent(platformType)}/callback`) return null;
  const code = url.searchParams.get('code');
  const state = url.searchParams.get('state');
  return code == null || code === '' || state == null || state === '' ? null : { code, state };
}

export interface PlatformConnectionFlow {
  readonly platformType: string;
  readonly location: string;
  /** Called once the flow has ended, however it ended. */
  readonly onClose?: () => void;
  /** The page to open instead of the platform's own sign-in. */
  readonly overrideUrl?: string | null;
}

/**
 * Starts linking an account of the platform: the override page when given,
 * else the address the service answers for the platform. A link back into
 * this app completes the link at once; an https page opens in the browser;
 * anything else is refused. A refusal or a failure shows a toast.
 */
export async function connectPlatform({ platformType, location, onClose, overrideUrl }: PlatformConnectionFlow): Promise<void> {
  try {
    const override = toURL(overrideUrl);
    let page = override?.protocol === 'https:' ? override : null;
    if (page == null) {
      const { body } = await authorize(platformType, { location });
      page = toURL(typeof body?.url === 'string' ? body.url : null);
    }
    const callback = callbackOf(page, platformType);
    if (callback != null) {
      await postConnectionCallback(platformType, callback);
      await fetchConnectedAccounts();
    } else if (page?.protocol === 'https:') {
      await Linking.openURL(page.href);
    } else {
      throw new Error(`No page to link a ${platformType} account`);
    }
  } catch (error) {
    logger.warn(`Linking a ${platformType} account did not complete`, error instanceof Error ? error.message : undefined);
    presentFailedToast(intl.string(t.GUILD_ROLE_CONNECTIONS_CONNECT_FAILED));
  } finally {
    onClose?.();
  }
}

/** The application of an application requirement, as far as connecting needs it. */
export interface RequirementApplication {
  readonly id: string;
  readonly roleConnectionsVerificationUrl?: string | null;
}

/**
 * Connects a platform (or an application's verification page) from a role's
 * requirement list; when the flow ends the role's sheet opens again with what
 * was attempted.
 */
export function onPlatformConnect(sheet: ConnectAccountsSheetProps, platformType: string, application?: RequirementApplication | null): Promise<void> {
  const overrideUrl = application?.roleConnectionsVerificationUrl ?? null;
  return connectPlatform({
    platformType,
    location: VERIFIED_ROLES_CONNECT_ACCOUNTS_LOCATION,
    overrideUrl,
    onClose: () =>
      openGuildRoleConnectionsConnectAccountModal(sheet.role, sheet.guildId, {
        attemptedPlatformType: platformType,
        attemptedApplicationId: application?.id ?? null,
        overrideUrl,
        ...(sheet.onClose == null ? {} : { onClose: sheet.onClose }),
      }),
  });
}

export interface IdentityAuthorization {
  readonly applicationId: string;
  readonly scopes: readonly string[];
  readonly connectedAccountProvider: string;
  readonly wasAlreadyConnected: boolean;
}

/** Opens the application's authorisation for the scopes its identity needs, through the platform it names. */
export function startIdentityAuthorization({ applicationId, scopes, connectedAccountProvider, wasAlreadyConnected }: IdentityAuthorization): void {
  logger.log(`Authorising the identity of ${applicationId} through ${connectedAccountProvider}${wasAlreadyConnected ? ' (already connected)' : ''}`);
  const props: OAuth2AuthorizeModalProps = { clientId: applicationId, scopes, connectedAccountProvider, dismissOAuthModal: () => popWithKey(OAUTH2_AUTHORIZE_MODAL_KEY) };
  popWithKey(OAUTH2_AUTHORIZE_MODAL_KEY);
  pushLazy(() => import('../../oauth2/native/OAuth2AuthorizeModal.tsx'), props, OAUTH2_AUTHORIZE_MODAL_KEY).catch((error: unknown) => logger.error('The authorise screen could not open', error));
}

/**
 * The press on an unmet identity requirement: reports the attempt, then
 * starts the application's account link when it has one, else its identity
 * authorisation when the requirement names a platform, scopes and an app.
 */
export function handleIdentityRequirementPress(requirement: RoleConnectionEligibilityEntry): void {
  const platformType = requirement.identity_connected_account_type ?? null;
  const wasAlreadyConnected = platformType != null && ConnectedAccountsStore.getAccount(null, platformType) != null;
  const applicationId = requirement.application_id ?? null;
  track(AnalyticEvents.ROLE_CONNECTION_REQUIREMENT_CONNECT_CLICKED, { connection_type: wasAlreadyConnected ? null : requirement.connection_type, application_id: applicationId });
  if (applicationId != null && getAuthorizationApp(applicationId)?.connectionEntrypointUrl != null) {
    startAuthorizationNoHook(applicationId, [VERIFIED_ROLES_CONNECT_ACCOUNTS_LOCATION]);
    return;
  }
  const scopes = requirement.identity_auth_required_scopes ?? null;
  if (platformType != null && scopes != null && scopes.length > 0 && applicationId != null) {
    startIdentityAuthorization({ applicationId, scopes, connectedAccountProvider: platformType, wasAlreadyConnected });
  }
}
