// A switch for the text rendering of messages on iOS.
import { createPivraExperiment } from '../../experiments/pivra/index.ts';

export const YYTextReplacementExperiment = createPivraExperiment({
  name: '2026-01-yytext-replacement-ios',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function shouldEnableYYTextReplacement(location: string): boolean {
  return YYTextReplacementExperiment.getConfig({ location }).enabled;
}

export default YYTextReplacementExperiment;
