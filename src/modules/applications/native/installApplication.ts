// Adding an app: its own install page when it has one, else the authorise
// screen asking for the scopes it installs with. The requester hears how the
// authorise screen ended.
import { Linking } from 'react-native';
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { ApplicationIntegrationType } from '../../application_commands/ApplicationCommandConstants.ts';
import type { InstallAppProps } from '../../app_launcher/AppLauncherApplicationHelpers.ts';
import { OAUTH2_AUTHORIZE_MODAL_KEY } from '../../oauth2/OAuth2Constants.ts';
import type { OAuth2AuthorizeModalProps, OAuth2AuthorizeOutcome } from '../../oauth2/native/OAuth2AuthorizeModalTypes.ts';

const logger = new Logger('installApplication');

/** What an app installs with when it names nothing: its commands, for the user. */
const DEFAULT_INSTALL_SCOPES: readonly string[] = ['applications.commands'];

export interface InstallApplicationRequest {
  readonly installAppProps: InstallAppProps;
  /** Where the install started (analytics of the authorise screen's opener). */
  readonly source: string;
  readonly oauth2Callback?: (outcome: OAuth2AuthorizeOutcome) => void;
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);

/** The scopes of install parameters in either form; none when they name none. */
function scopesOf(params: unknown): readonly string[] | null {
  if (!isRecord(params) || !Array.isArray(params.scopes)) return null;
  const scopes = params.scopes.filter((scope): scope is string => typeof scope === 'string' && scope !== '');
  return scopes.length > 0 ? scopes : null;
}

export interface InstallChoice {
  readonly integrationType: ApplicationIntegrationType | null;
  readonly scopes: readonly string[];
}

/**
 * How the app is added: to the user's own apps when it allows that (its
 * commands then work in every chat), else to a server; with the scopes that
 * kind of install names, else the app's general ones, else its commands.
 */
export function getInstallChoice({ installParams, integrationTypesConfig }: Pick<InstallAppProps, 'installParams' | 'integrationTypesConfig'>): InstallChoice {
  const config = isRecord(integrationTypesConfig) ? integrationTypesConfig : {};
  const integrationType = Object.hasOwn(config, String(ApplicationIntegrationType.USER_INSTALL))
    ? ApplicationIntegrationType.USER_INSTALL
    : Object.hasOwn(config, String(ApplicationIntegrationType.GUILD_INSTALL))
      ? ApplicationIntegrationType.GUILD_INSTALL
      : null;
  const entry = integrationType == null ? null : config[String(integrationType)];
  const typeParams = isRecord(entry) ? (entry.oauth2InstallParams ?? entry.oauth2_install_params) : null;
  return { integrationType, scopes: scopesOf(typeParams) ?? scopesOf(installParams) ?? DEFAULT_INSTALL_SCOPES };
}

/** An app's own install page is opened only when it is an https address. */
function customInstallPage(url: unknown): string | null {
  return typeof url === 'string' && /^https:\/\//i.test(url) ? url : null;
}

export function installApplication({ installAppProps, source, oauth2Callback }: InstallApplicationRequest): void {
  const page = customInstallPage(installAppProps.customInstallUrl);
  if (page != null) {
    Linking.openURL(page).catch((error: unknown) => logger.warn(`The install page of ${installAppProps.applicationId} could not be opened: ${String(error)}`));
    return;
  }
  const { integrationType, scopes } = getInstallChoice(installAppProps);
  // The requester hears one outcome, however the screen ends.
  let settled = false;
  const callback = (outcome: OAuth2AuthorizeOutcome) => {
    if (settled) return;
    settled = true;
    oauth2Callback?.(outcome);
  };
  const props: OAuth2AuthorizeModalProps = {
    clientId: installAppProps.applicationId,
    scopes,
    integrationType,
    callback,
    dismissOAuthModal: () => popWithKey(OAUTH2_AUTHORIZE_MODAL_KEY),
  };
  logger.log(`Opening the authorise screen for ${installAppProps.applicationId} (${source})`);
  popWithKey(OAUTH2_AUTHORIZE_MODAL_KEY);
  pushLazy(import('../../oauth2/native/OAuth2AuthorizeModal.tsx'), props, OAUTH2_AUTHORIZE_MODAL_KEY).catch((error: unknown) => {
    logger.error(`The authorise screen could not open: ${String(error)}`);
    callback({ canceled: true });
  });
}
