// The modal shown while something is being made ready to share. A quick
// preparation never shows it: it comes up only after a second, and the
// function returned takes it away (or keeps it from coming). The user's cancel
// is the only way `onCancel` runs, and it runs once.
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { SHARE_PREPARING_MODAL_KEY } from '../ShareConstants.ts';

const logger = new Logger('SharePreparingModal');

/** How long a preparation runs before the modal shows. */
export const SHARE_PREPARING_MODAL_DELAY_MS = 1000;

export function showSharePreparingModal({ onCancel }: { readonly onCancel: () => void }): () => void {
  let done = false;
  const finish = (): boolean => {
    if (done) return false;
    done = true;
    clearTimeout(timer);
    popWithKey(SHARE_PREPARING_MODAL_KEY);
    return true;
  };
  const cancel = (): void => {
    if (finish()) onCancel();
  };
  const timer = setTimeout(() => {
    pushLazy(() => import('./SharePreparingModal.tsx'), { onCancel: cancel }, SHARE_PREPARING_MODAL_KEY, { animation: 'fade', presentation: 'transparentModal' }).then(
      // Done while the modal loaded: it goes as soon as it is on the stack.
      () => {
        if (done) popWithKey(SHARE_PREPARING_MODAL_KEY);
      },
      (error: unknown) => logger.warn('The preparing modal could not be shown', error),
    );
  }, SHARE_PREPARING_MODAL_DELAY_MS);
  return () => void finish();
}
