// Per-user audio settings changed on this device and not yet written into the
// synchronised settings. One table for the whole process, never saved: what is
// not drained when the process ends is lost.
import type { AudioContextSetting } from '../../packages/protos/gen/user_settings_pb.ts';

export type PendingAudioSettings = Partial<Pick<AudioContextSetting, 'muted' | 'volume' | 'modifiedAt' | 'soundboardMuted'>>;

// Keyed by context, a colon, then the user id; neither part holds a colon.
let pending = new Map<string, PendingAudioSettings>();

const keyOf = (context: string, userId: string): string => `${context}:${userId}`;

export function getPendingAudioSettings(context: string, userId: string): PendingAudioSettings | undefined {
  return pending.get(keyOf(context, userId));
}

/** The given fields win over those already pending; a key keeps its first place. */
export function updatePendingSettings(context: string, userId: string, settings: PendingAudioSettings): void {
  const key = keyOf(context, userId);
  pending.set(key, { ...pending.get(key), ...settings });
}

/**
 * Hands every pending entry to `callback` in the order first changed, then
 * empties the table. Entries changed by the callback are dropped with it.
 */
export function drainPendingAudioSettings(callback: (context: string, userId: string, settings: PendingAudioSettings) => void): void {
  const drained = pending;
  for (const [key, settings] of [...drained]) {
    const colon = key.indexOf(':');
    callback(key.slice(0, colon), key.slice(colon + 1), settings);
  }
  pending = new Map();
}
