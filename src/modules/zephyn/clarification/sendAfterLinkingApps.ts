// Apps that a clarification answer links with this project are told to take
// its calls before the answer goes out; the answer goes once all have settled.
import { fetchZephynWorker } from '../connection/zephynWorkerFetch.ts';
import type { ZephynClarification, ZephynClarificationAnswers } from './zephynClarifications.ts';

export const LINKED_APPS_PATH = '/agent/linked-apps';

/** The ids of the entities answered for questions that link apps, each once. */
export function linkedAppIds(clarification: ZephynClarification, answers: ZephynClarificationAnswers): string[] {
  const ids = new Set<string>();
  for (const question of clarification.questions) {
    const answer = answers[question.id];
    if (!question.link || answer?.kind !== 'entities') continue;
    for (const entity of answer.entities) ids.add(entity.id);
  }
  return [...ids];
}

async function linkApp(projectId: string, appProjectId: string): Promise<void> {
  const response = await fetchZephynWorker(appProjectId, LINKED_APPS_PATH, { method: 'PUT', json: { caller_project_id: projectId } });
  await response.body?.cancel().catch(() => undefined);
}

/**
 * Links the answered apps (each on its own project's worker, at the same
 * time) and then calls `send` once, whether the links worked or not: a link
 * that failed is the agent's to notice, and the user's answer is not lost.
 */
export async function sendAfterLinkingApps(projectId: string, clarification: ZephynClarification, answers: ZephynClarificationAnswers, send: () => void): Promise<void> {
  const ids = linkedAppIds(clarification, answers);
  if (ids.length > 0) await Promise.allSettled(ids.map((id) => linkApp(projectId, id)));
  send();
}
