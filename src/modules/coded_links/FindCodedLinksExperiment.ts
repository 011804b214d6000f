// Whether the coded-link finder takes a text's links by a pattern search
// instead of a markup parse.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const FindCodedLinksExperiment = createPivraExperiment({
  name: '2026-08-find-coded-links-regex',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function isFindCodedLinksRegexEnabled(): boolean {
  return FindCodedLinksExperiment.getConfig({ location: 'findCodedLinks' }).enabled;
}

export default FindCodedLinksExperiment;
