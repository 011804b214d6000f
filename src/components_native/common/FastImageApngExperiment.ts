// Whether the native image view on Android decodes animated PNG pictures.
import { NativeModules, Platform } from 'react-native';
import { initialized } from '../../packages/flux/index.ts';
import { createPivraExperiment } from '../../modules/experiments/pivra/index.ts';
import { Logger } from '../../packages/logger/Logger.ts';

export const FastImageApngExperiment = createPivraExperiment({
  name: '2026-10-android-fastimage-apng',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 0: { enabled: false }, 1: { enabled: true } },
});

/** The native image module, as the app's native side provides it. */
export interface NativeFastImageModule {
  setFastImageApngEnabled(enabled: boolean): void;
}

const logger = new Logger('FastImageApngExperiment');

/**
 * Once the stores are ready, hands the experiment's switch to the native image
 * view. Only Android decodes animated PNG pictures by this switch; a later
 * change of assignment waits for the next start.
 */
export async function applyFastImageApngExperiment(ready: Promise<void> = initialized): Promise<void> {
  if (Platform.OS !== 'android') return;
  await ready;
  const { enabled } = FastImageApngExperiment.getConfig({ location: 'loaded' });
  const module = NativeModules.NativeFastImageModule as NativeFastImageModule | undefined;
  if (module == null) {
    logger.warn('The native image module is missing; animated PNG decoding stays as the view starts');
    return;
  }
  module.setFastImageApngEnabled(enabled === true);
}

let started = false;

/** Runs once per process, when the image element's module is first loaded. */
export function initializeFastImageApngExperiment(): void {
  if (started) return;
  started = true;
  applyFastImageApngExperiment().catch((error: unknown) => logger.error('Could not apply the animated PNG switch', error));
}
