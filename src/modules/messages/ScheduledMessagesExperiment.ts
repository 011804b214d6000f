// Whether the user may schedule messages, and how many. The configuration is
// read by location; its stored form is a JSON text carrying the limit.
import { createPivraExperiment } from '../experiments/pivra/index.ts';
import { MAX_SCHEDULED_MESSAGES_PER_USER } from './ScheduledMessageConstants.ts';

export interface ScheduledMessagesConfig {
  readonly enabled: boolean;
  readonly limit: number;
}

export const DEFAULT_SCHEDULED_MESSAGES_CONFIG: ScheduledMessagesConfig = Object.freeze({ enabled: false, limit: 0 });

export const ScheduledMessagesExperiment = createPivraExperiment({
  name: '2026-02-scheduled-messages',
  kind: 'user',
  defaultConfig: DEFAULT_SCHEDULED_MESSAGES_CONFIG,
  variations: { 0: DEFAULT_SCHEDULED_MESSAGES_CONFIG, 1: Object.freeze({ enabled: true, limit: MAX_SCHEDULED_MESSAGES_PER_USER }) },
});

/** The stored form, as versions 1 and 2 both write it. */
export function serializeScheduledMessagesConfig(config: ScheduledMessagesConfig): string {
  return JSON.stringify({ limit: config.limit });
}

/** Reads a stored configuration (versions 1 and 2 alike); a text without a limit is refused. */
export function parseScheduledMessagesConfig(version: number, text: string): ScheduledMessagesConfig {
  if (version !== 1 && version !== 2) throw new Error(`Unknown scheduled message config version ${version}`);
  const parsed: unknown = JSON.parse(text);
  const limit = parsed != null && typeof parsed === 'object' ? (parsed as { limit?: unknown }).limit : undefined;
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0) throw new Error('Config is missing scheduled message limit');
  return { enabled: true, limit };
}
