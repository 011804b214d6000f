// Opening and closing the two-factor set-up modal, loaded on demand.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { TWO_FA_SETUP_MODAL_KEY, type TwoFAModalSetupSection } from './TwoFASetupConstants.ts';
import { close } from './closeTwoFASetupModal.ts';

/**
 * Opens the modal at the step (its first one when none is named). Resolves
 * true once it shows (see `pushLazy`); rejects when the modal could not be
 * loaded or draws no such step.
 */
export function open(initialRouteName?: TwoFAModalSetupSection): Promise<boolean> {
  return pushLazy(
    async () => {
      const modal = await import('./native/TwoFASetupModal.tsx');
      if (initialRouteName != null && !modal.hasTwoFASetupStep(initialRouteName)) throw new Error(`TwoFASetupModalActionCreators.open(...): no step is drawn for "${initialRouteName}"`);
      return modal.default;
    },
    { initialRouteName },
    TWO_FA_SETUP_MODAL_KEY,
    { trigger: 'user_interaction' },
  );
}

export const TwoFASetupModalActionCreators = { open, close };
export default TwoFASetupModalActionCreators;

export { close };
