// Opens the feed's info modal over everything, its code loaded on first use.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { ICYMI_INFO_MODAL_KEY } from './ICYMIModalKeys.ts';

const logger = new Logger('ICYMIInfoModal');

export interface ICYMIInfoModalProps {
  /** Goes on to the onboarding steps after the intro. */
  readonly extendedOnboarding?: boolean;
  /** Starts at the onboarding, without the intro. */
  readonly skipIntro?: boolean;
}

export function pushICYMIInfoModal({ extendedOnboarding = false, skipIntro = false }: ICYMIInfoModalProps = {}): Promise<boolean> {
  return pushLazy(() => import('./ICYMIInfoModal.tsx'), { extendedOnboarding, skipIntro }, ICYMI_INFO_MODAL_KEY, { presentation: 'fullScreenModal', trigger: 'user_interaction' }).catch(
    (error: unknown) => {
      logger.error(`The info modal could not be opened: ${String(error)}`);
      return false;
    },
  );
}
