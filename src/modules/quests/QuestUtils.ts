// Finding a quest that may have been swapped for another, and whether a quest
// is still open.
import type { ExcludedQuest, Quest } from './QuestsStore.ts';

type ById<T> = ReadonlyMap<string, T> | readonly T[];

function byId<T extends { readonly id: string }>(entries: ById<T>, id: string): T | undefined {
  if (entries instanceof Map) return (entries as ReadonlyMap<string, T>).get(id);
  return (entries as readonly T[]).find((entry) => entry.id === id);
}

/** The quest with the id, else the quest that replaced it, else nothing. */
export function findQuestOrReplacement(questId: string, quests: ById<Quest>, excludedQuests: ById<ExcludedQuest>): Quest | undefined {
  const quest = byId(quests, questId);
  if (quest != null) return quest;
  const replacementId = byId(excludedQuests, questId)?.replacementId;
  return replacementId == null ? undefined : byId(quests, replacementId);
}

/**
 * Whether the quest's end has passed. Compared as times, not as texts: the
 * service's ISO texts may carry an offset or leave out the milliseconds. An
 * end that does not parse counts as passed, so nothing enrols in a quest of
 * unknown end.
 */
export function isQuestExpired(quest: Pick<Quest, 'config'>, now: number = Date.now()): boolean {
  const end = Date.parse(quest.config.expiresAt);
  return Number.isNaN(end) || end < now;
}

/** The task types whose tasks run inside an activity, in the order their application is looked for. */
const ACTIVITY_TASK_TYPES = ['PLAY_ACTIVITY', 'ACHIEVEMENT_IN_ACTIVITY'] as const;

/** The application of the activity the quest's task runs, or nothing for a quest without such a task. */
export function getActivityApplicationId(quest: Pick<Quest, 'config'> | null | undefined): string | undefined {
  const tasks = quest?.config.taskConfigV2?.tasks;
  if (tasks == null) return undefined;
  for (const type of ACTIVITY_TASK_TYPES) {
    const id = tasks[type]?.applications?.[0]?.id;
    if (typeof id === 'string' && id !== '') return id;
  }
  return undefined;
}

/**
 * The quests for the application's activity that the user may take part in:
 * not expired, and (unless `includePreview`) offered rather than only shown
 * to previewers.
 */
export function getEligibleQuestsForApplicationId(quests: Iterable<Quest>, applicationId: string, includePreview = false, now: number = Date.now()): Quest[] {
  const eligible: Quest[] = [];
  for (const quest of quests) {
    if (getActivityApplicationId(quest) !== applicationId || isQuestExpired(quest, now)) continue;
    if (quest.preview === true && !includePreview) continue;
    eligible.push(quest);
  }
  return eligible;
}
