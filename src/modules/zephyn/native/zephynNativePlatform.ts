// The builder's phone platform: the install consent of a project's preview
// application.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { ApplicationIntegrationType } from '../../application_commands/ApplicationCommandConstants.ts';
import type { ApplicationInstallParams } from '../../applications/ApplicationRecord.ts';
import { OAUTH2_AUTHORIZE_MODAL_KEY } from '../../oauth2/OAuth2Constants.ts';

const logger = new Logger('zephynNativePlatform');

/** What the install consent asks for when the app names nothing: its bot and its commands. */
export const ZEPHYN_DEFAULT_INSTALL_SCOPES: readonly string[] = ['bot', 'applications.commands'];

interface InstallableApplication {
  readonly installParams?: ApplicationInstallParams | null;
  readonly integrationTypesConfig?: Readonly<Record<string, { readonly oauth2InstallParams?: ApplicationInstallParams | null } | undefined>>;
}

export interface ZephynAppInstallRequest {
  readonly applicationId: string;
  readonly application: InstallableApplication | null | undefined;
  readonly guildId: string;
  readonly onClose: () => void;
}

/** Opens the consent that installs the preview application in the guild; `onClose` hears its end once. */
export function openZephynAppInstallModal({ applicationId, application, onClose }: ZephynAppInstallRequest): Promise<void> {
  const params = application?.integrationTypesConfig?.[String(ApplicationIntegrationType.GUILD_INSTALL)]?.oauth2InstallParams ?? application?.installParams ?? null;
  const scopes = params?.scopes != null && params.scopes.length > 0 ? params.scopes : ZEPHYN_DEFAULT_INSTALL_SCOPES;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    onClose();
  };
  pushLazy(import('../../oauth2/native/OAuth2AuthorizeModal.tsx'), { clientId: applicationId, scopes, integrationType: ApplicationIntegrationType.GUILD_INSTALL, callback: close, dismissOAuthModal: close }, OAUTH2_AUTHORIZE_MODAL_KEY).catch((error: unknown) => {
    logger.error('The install consent could not open', error);
    close();
  });
  return Promise.resolve();
}
