// Start-up step: load the message catalogues, then keep the native side's
// texts in step with them.
import Logger from '../../lib/Logger.ts';
import { markAndLog } from '../../lib/tti/index.ts';
import { intl as appIntl, type IntlRuntime } from '../../intl/index.ts';

const logger = new Logger('app');

// One subscription per runtime, however often start-up runs this step.
const feeding = new WeakSet<IntlRuntime>();

export async function initializeIntl({ log }: { log: boolean }, runtime: IntlRuntime = appIntl): Promise<void> {
  await runtime.preloadMessageFiles();
  await runtime.i18n.loadPromise;
  if (log) markAndLog(logger, '🌎', 'i18n loaded');

  if (feeding.has(runtime)) return;
  feeding.add(runtime);
  const { intlMessagesProvider } = await import('../../intl/intlMessagesProvider.ts');
  let first: Promise<void> | undefined;
  // Called at once, then after every completed catalogue load.
  runtime.i18n.on('locale', () => {
    const run = intlMessagesProvider(runtime).catch((error: unknown) => {
      logger.warn('Unable to hand the native side its texts', error);
    });
    first ??= run;
  });
  await first;
}

export default initializeIntl;
