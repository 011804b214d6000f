// The design system's context value for the app container.
import { useMemo } from 'react';
import type { VoraContextValue } from '../../design/Vora.tsx';
import { captureException } from '../../lib/crashReporting/index.ts';
import { useRiveAppStatePlaybackExperiment } from '../design/RiveAppStatePlaybackExperiment.ts';

/**
 * Both lists live outside the hook, so switching the experiment off and on again gives the same
 * arrays.
 */
const NO_EXPERIMENTS: readonly string[] = [];
const RIVE_APP_STATE_PLAYBACK: readonly string[] = ['rive-app-state-playback'];

/**
 * Being a module function, it keeps one identity and needs no place in the memo's dependencies.
 * The spread hands over a copy of the read-only tags.
 */
function reportDesignSystemError(error: unknown, tags: Readonly<Record<string, string>>): void {
  captureException(error, { tags: { ...tags } });
}

export function useVoraContextProviderValue(): Required<VoraContextValue> {
  const enabled = useRiveAppStatePlaybackExperiment('AppContainer');
  // The value is replaced only when the flag flips; otherwise context consumers keep the same
  // object.
  return useMemo(
    () => ({
      experiments: { enabledExperiments: enabled ? RIVE_APP_STATE_PLAYBACK : NO_EXPERIMENTS },
      captureException: reportDesignSystemError,
    }),
    [enabled],
  );
}
