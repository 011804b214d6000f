// What the program asks the voice engine about Krisp. The phone's engine picks
// its own model and suppression level, so the two setters do nothing here.
import { getVoiceEngine, hasVoiceEngine } from '../../packages/media-engine/MediaEngineBridge.ts';

/** The file name of the noise-cancellation model the engine uses; null where the engine cannot say. */
export function getKrispModel(): Promise<string | null> {
  if (!hasVoiceEngine()) return Promise.resolve(null);
  const engine = getVoiceEngine();
  if (engine.getNcModelFilename == null) return Promise.resolve(null);
  return new Promise((resolve) => {
    engine.getNcModelFilename?.((filename) => resolve(typeof filename === 'string' && filename !== '' ? filename : null));
  });
}

export function setKrispSuppressionLevel(_level: number): void {}

export function setKrispModelOverride(_model: string | null): void {}
