// Whether inline emoji suggestions exist on the phone: the suggestion bar
// above the composer and the settings switch that turns it off.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export interface MobileEmojiSuggestionsConfig {
  readonly enabled: boolean;
}

// Suggestions shipped before this switch existed: on unless a variation turns them off.
export const MobileEmojiSuggestionsExperiment = createPivraExperiment({
  name: '2026-02-mobile-emoji-suggestions',
  kind: 'user',
  defaultConfig: { enabled: true },
  variations: { 0: { enabled: false }, 1: { enabled: true } },
});

/** The configuration at `location`, following later changes. */
export function useMobileEmojiSuggestionsConfig({ location }: { readonly location: string }): MobileEmojiSuggestionsConfig {
  return MobileEmojiSuggestionsExperiment.useConfig({ location });
}

export default MobileEmojiSuggestionsExperiment;
