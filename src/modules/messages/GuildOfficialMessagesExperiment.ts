// Whether a guild may post official messages.
import { createExperiment } from '../experiments/index.ts';

/**
 * A guild outside the single treatment gets `defaultConfig`, so the feature stays off unless the
 * guild is given treatment 1.
 */
export const GuildOfficialMessagesExperiment = createExperiment({
  kind: 'guild',
  id: '2026-03_guild_official_messages',
  label: 'Guild Official Messages',
  defaultConfig: { enabled: false },
  treatments: [{ id: 1, label: 'Enable official messages', config: { enabled: true } }],
});

export default GuildOfficialMessagesExperiment;
