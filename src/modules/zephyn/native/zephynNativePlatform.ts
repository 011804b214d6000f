// The builder's platform on the phone: the preview relay through the preview
// frame's web view, and the install consent for the preview app.
import { ApplicationIntegrationType } from '../../application_commands/ApplicationCommandConstants.ts';
import { openOAuth2Modal } from '../../oauth2/native/openOAuth2Modal.ts';
import { setZephynPlatform, type ZephynAppInstallRequest, type ZephynPlatform } from '../preview/zephynPlatform.ts';
import { inspectZephynPreviewPoint, presentTurnNotification, relayPreviewCapture, relayPreviewControl, releasePreviewControl, reloadAppFrames } from '../preview/zephynPreviewRelay.ts';

/** What the install consent asks for when the app names nothing: its bot and its commands. */
export const ZEPHYN_DEFAULT_INSTALL_SCOPES: readonly string[] = ['bot', 'applications.commands'];

/** A permission number as the service writes it, or none for anything else. */
function permissionSet(value: unknown): string | null {
  if (typeof value === 'string' && /^\d{1,30}$/.test(value)) return BigInt(value).toString();
  return null;
}

/** Opens the consent that installs the preview application in the guild (fixed); `onClose` hears its end once. */
export function openZephynAppInstallModal({ applicationId, application, guildId, onClose }: ZephynAppInstallRequest): Promise<void> {
  const params = application?.integrationTypesConfig?.[String(ApplicationIntegrationType.GUILD_INSTALL)]?.oauth2InstallParams ?? application?.installParams ?? null;
  const scopes = params?.scopes != null && params.scopes.length > 0 ? params.scopes : ZEPHYN_DEFAULT_INSTALL_SCOPES;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    onClose();
  };
  openOAuth2Modal({
    clientId: applicationId,
    guildId,
    disableGuildSelect: true,
    integrationType: ApplicationIntegrationType.GUILD_INSTALL,
    scopes,
    permissions: permissionSet(params?.permissions),
    // A screen that goes without an answer (popped from elsewhere) ends the consent as well.
    callback: (outcome) => {
      if (outcome.canceled === true) close();
      return true;
    },
    dismissOAuthModal: close,
  });
  return Promise.resolve();
}

export const zephynNativePlatform: ZephynPlatform = {
  relayPreviewCapture,
  relayPreviewControl,
  releasePreviewControl,
  reloadAppFrames,
  openZephynAppInstallModal,
  presentTurnNotification,
  inspectZephynPreviewPoint,
};

/** Makes this the builder's platform (at start-up). */
export function installZephynNativePlatform(): void {
  setZephynPlatform(zephynNativePlatform);
}

export default zephynNativePlatform;
