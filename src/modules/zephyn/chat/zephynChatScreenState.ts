// What the builder's chat screen shows beside its rows: the empty state, the
// rows' time texts, the awaiting-user row of a turn and the caption under a
// message the agent took while it was working.
import { intl, t } from '../../../intl/index.ts';
import { calendarFormat } from '../../date/DateUtils.ts';
import type { ZephynChatMessage } from './ZephynChatTypes.ts';
import { turnSettled } from './zephynTurns.ts';

export type ZephynChatEmptyState = 'loading' | 'greeting' | 'unavailable';

export function chatEmptyState({ historyLoaded, historyUnavailable, connState }: { readonly historyLoaded: boolean; readonly historyUnavailable: boolean; readonly connState?: string | null }): ZephynChatEmptyState {
  if (historyUnavailable) return 'unavailable';
  if (historyLoaded) return 'greeting';
  return connState === 'failed' || connState === 'closed' ? 'unavailable' : 'loading';
}

/** The time text of a row, or null for no usable time. */
export function describeMessageTime(ms: number | null | undefined): string | null {
  if (ms == null || !Number.isFinite(ms) || ms <= 0) return null;
  return calendarFormat(ms, true);
}

/** The turn's awaiting-user record, shown only for a settled turn that asks for a secret. */
export function activeAwaitingUser(entry: ZephynChatMessage | null | undefined, enabled: boolean): unknown {
  if (!enabled || entry == null || entry.role !== 'assistant') return null;
  if (entry.awaitingUser == null || entry.secretRequest == null || !turnSettled(entry)) return null;
  return entry.awaitingUser;
}

export function midTurnCaption(state: string | null | undefined): string {
  switch (state) {
    case 'steered':
      return intl.string(t.ZEPHYN_MID_TURN_STEERED);
    case 'queued':
      return intl.string(t.ZEPHYN_MID_TURN_QUEUED);
    case 'restarting':
      return intl.string(t.ZEPHYN_MID_TURN_RESTARTING);
    default:
      return intl.string(t.ZEPHYN_MID_TURN_GENERAL);
  }
}
