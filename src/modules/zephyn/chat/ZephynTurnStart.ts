// When an agent turn started: the creation time of its snowflake turn id,
// else the entry's own time.
import { extractTimestamp } from '../../../utils/SnowflakeUtils.ts';
import type { ZephynChatMessage } from './ZephynChatTypes.ts';

const DIGITS = /^\d+$/;

export function zephynTurnStartedAt(turn: ZephynChatMessage): number {
  const turnId = turn.turn_id ?? turn.steps.find((step) => typeof step.turn_id === 'string' && step.turn_id !== '')?.turn_id;
  if (turnId != null && DIGITS.test(turnId)) {
    const time = extractTimestamp(turnId);
    if (Number.isFinite(time) && time > 0) return time;
  }
  return turn.created_at;
}
