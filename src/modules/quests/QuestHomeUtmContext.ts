// Where the quest home was last opened from, for the quest home's tracking.
// Kept in memory only: it describes the current visit.
import type { QuestContent } from './QuestsConstants.ts';

export interface QuestHomeUtmContext {
  readonly fromContent: QuestContent;
}

let context: QuestHomeUtmContext | null = null;

export function setQuestHomeUtmContext(next: QuestHomeUtmContext): void {
  context = { fromContent: next.fromContent };
}

export function getQuestHomeUtmContext(): QuestHomeUtmContext | null {
  return context;
}
