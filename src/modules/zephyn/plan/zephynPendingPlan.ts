// The agent's plan proposals in a chat: the one that waits for the user's
// answer, and the version of each since the last implemented plan.
import type { ZephynChatMessage } from '../chat/ZephynChatTypes.ts';
import { turnSettled } from '../chat/zephynTurns.ts';

export interface ZephynPlanVersion {
  readonly version: number;
  readonly superseded: boolean;
}

/** The render id of the proposal that waits for the user: only while the chat ends with settled agent entries after it. */
export function pendingPlanRenderId(messages: readonly ZephynChatMessage[]): string | null {
  const last = messages[messages.length - 1];
  if (last == null || last.role !== 'assistant') return null;
  for (let index = messages.length - 1; index >= 0; index--) {
    const entry = messages[index]!;
    if (entry.role !== 'assistant') continue;
    if (!turnSettled(entry) || entry.kind === 'plan_implemented') return null;
    if (entry.proposal != null) return entry.render_id;
  }
  return null;
}

export function planVersions(messages: readonly ZephynChatMessage[]): Map<string, ZephynPlanVersion> {
  const versions = new Map<string, ZephynPlanVersion>();
  let counter = 0;
  let current: string | null = null;
  for (const entry of messages) {
    if (entry.role !== 'assistant') continue;
    if (entry.kind === 'plan_implemented') {
      counter = 0;
      current = null;
      continue;
    }
    if (entry.proposal == null) continue;
    if (current != null) versions.set(current, { ...versions.get(current)!, superseded: true });
    counter += 1;
    versions.set(entry.render_id, { version: counter, superseded: false });
    current = entry.render_id;
  }
  return versions;
}
