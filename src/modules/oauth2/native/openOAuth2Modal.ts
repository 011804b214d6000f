// Opens the authorisation screen for an application, replacing one on show.
// Its dismissal pops it and then tells the opener.
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { OAUTH2_AUTHORIZE_MODAL_KEY } from '../OAuth2Constants.ts';
import type { OAuth2AuthorizeModalProps } from './OAuth2AuthorizeModalTypes.ts';

const logger = new Logger('openOAuth2Modal');

export function openOAuth2Modal(props: OAuth2AuthorizeModalProps): void {
  let dismissed = false;
  const dismissOAuthModal = () => {
    if (dismissed) return;
    dismissed = true;
    popWithKey(OAUTH2_AUTHORIZE_MODAL_KEY);
    props.dismissOAuthModal?.();
  };
  popWithKey(OAUTH2_AUTHORIZE_MODAL_KEY);
  pushLazy(import('./OAuth2AuthorizeModal.tsx'), { ...props, dismissOAuthModal }, OAUTH2_AUTHORIZE_MODAL_KEY).catch((error: unknown) => {
    logger.error(`The authorise screen could not open: ${String(error)}`);
    props.callback?.({ canceled: true });
    dismissOAuthModal();
  });
}
