// Opens an app's authorisation request over the activity screen that mounts
// this, for as long as that screen is shown. A new request replaces one still
// open: its requester hears that it was cancelled.
import { useEffect } from 'react';
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import { Logger } from '../../../lib/Logger.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import { OAUTH2_AUTHORIZE_MODAL_KEY } from '../../oauth2/OAuth2Constants.ts';
import type { OAuth2AuthorizeModalProps, OAuth2AuthorizeOutcome } from '../../oauth2/native/OAuth2AuthorizeModalTypes.ts';

const logger = new Logger('useHandleOAuthNavigation');

export function dismissOAuthModal(): void {
  popWithKey(OAUTH2_AUTHORIZE_MODAL_KEY);
}

export function useHandleOAuthNavigation(): void {
  useEffect(() => {
    let settlePrevious: ((outcome: OAuth2AuthorizeOutcome) => void) | null = null;
    const show = (data: unknown) => {
      const props = (data ?? {}) as OAuth2AuthorizeModalProps;
      settlePrevious?.({ canceled: true });
      // The requester hears exactly one outcome, whether the screen answers it or it is replaced first.
      let settled = false;
      const callback = (outcome: OAuth2AuthorizeOutcome) => {
        if (settled) return;
        settled = true;
        if (settlePrevious === callback) settlePrevious = null;
        props.callback?.(outcome);
      };
      settlePrevious = callback;
      dismissOAuthModal();
      pushLazy(import('../../oauth2/native/OAuth2AuthorizeModal.tsx'), { ...props, callback, dismissOAuthModal }, OAUTH2_AUTHORIZE_MODAL_KEY).catch((error: unknown) => {
        logger.error(`The authorisation screen could not open: ${String(error)}`);
        callback({ canceled: true });
      });
    };
    ComponentDispatch.subscribe(ComponentActions.SHOW_OAUTH2_MODAL, show);
    return () => ComponentDispatch.unsubscribe(ComponentActions.SHOW_OAUTH2_MODAL, show);
  }, []);
}

export default useHandleOAuthNavigation;
