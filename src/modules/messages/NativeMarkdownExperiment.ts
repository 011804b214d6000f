// Whether messages are parsed by the native markdown parser. Parsing is
// switched where a chat row's content is parsed: the row generator reads
// `getConfig` once per row build and, when enabled, maps the native nodes
// through `transformNativeEmoji` and `transformNativeTimestamp`; the rule
// parser stays the one in use while the native parser is not shipped.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const NativeMarkdownExperiment = createPivraExperiment({
  name: '2025-04-native-markdown',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 0: { enabled: false }, 1: { enabled: true } },
});

/** The experiment's configuration for the current user at a location. */
export function useNativeMarkdown({ location }: { location: string }): { enabled: boolean } {
  return NativeMarkdownExperiment.useConfig({ location });
}
