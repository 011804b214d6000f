// Copies text for a sheet action and tells the user: the success toast once the
// clipboard holds it, a failure toast when the clipboard cannot be reached.
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { copy } from '../../../utils/ClipboardUtils.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';

const logger = new Logger('copyToClipboard');

export function copyToClipboard(text: string, presentCopied?: () => void): Promise<void> {
  return copy(text, presentCopied).catch((error: unknown) => {
    logger.warn(`Copying to the clipboard failed: ${error instanceof Error ? error.name : 'unknown fault'}`);
    presentFailedToast(intl.string(t.CLIPBOARD_COPY_FAILED));
  });
}

export default copyToClipboard;
