// Opening the reactions sheet of a message: from a long press on one of its
// reactions, or the overflow of its reaction row.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { ReactionEmoji } from '../../messages/MessageRecord.ts';

/** One sheet per message. */
export const messageReactionsSheetKey = (messageId: string): string => `MessageReactions:${messageId}`;

export interface ViewReactionsLocation {
  readonly object?: string;
  readonly objectType?: string;
  readonly [field: string]: unknown;
}

const loadSheet = () => import('./MessageReactionsActionSheet.tsx');

export function handleViewReactions({
  messageId,
  channelId,
  emoji,
  isSelectedBurst = false,
  location,
}: {
  messageId: string;
  channelId: string;
  emoji?: ReactionEmoji | null;
  isSelectedBurst?: boolean;
  location?: ViewReactionsLocation;
}): void {
  openLazy(loadSheet, messageReactionsSheetKey(messageId), { channelId, messageId, emoji: emoji ?? null, isSelectedBurst, location });
}

/** The same for a message shown in a chat preview. */
export function handleViewPreviewReactions(messageId: string, channelId: string, emoji?: ReactionEmoji | null): void {
  openLazy(loadSheet, messageReactionsSheetKey(messageId), { channelId, messageId, emoji: emoji ?? null, isSelectedBurst: false, isPreview: true });
}
