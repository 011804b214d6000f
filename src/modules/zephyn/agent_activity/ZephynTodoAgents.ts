// The helper agents at work in a turn, as the to-do list shows them beside
// the items they work on.
import { describeNode, type ZephynTimelineTask } from '../chat/zephynTurnScanner.ts';

export const MAX_SHOWN_AGENTS = 3;

export interface ZephynRunningAgent {
  readonly key: string;
  readonly name: string;
  readonly task: string;
  readonly todoId?: string;
}

/** The running tasks as agents, in the tree's order. */
export function runningTodoAgents(tasks: ReadonlyMap<string, ZephynTimelineTask> | Iterable<readonly [string, ZephynTimelineTask]>): ZephynRunningAgent[] {
  const agents: ZephynRunningAgent[] = [];
  for (const [taskId, task] of tasks) {
    if (task.status !== 'running') continue;
    agents.push({ key: taskId, name: task.helperName ?? taskId, task: describeNode(task), ...(task.todoId == null ? {} : { todoId: task.todoId }) });
  }
  return agents;
}

/** Agents by the to-do they work on; agents without one are left out. */
export function groupAgentsByTodo(agents: readonly ZephynRunningAgent[]): Map<string, ZephynRunningAgent[]> {
  const groups = new Map<string, ZephynRunningAgent[]>();
  for (const agent of agents) {
    if (agent.todoId == null || agent.todoId === '') continue;
    const group = groups.get(agent.todoId);
    if (group == null) groups.set(agent.todoId, [agent]);
    else group.push(agent);
  }
  return groups;
}

export function splitAgentOverflow<T>(agents: readonly T[], limit = MAX_SHOWN_AGENTS): { shown: readonly T[]; overflow: number } {
  if (agents.length <= limit) return { shown: agents, overflow: 0 };
  return { shown: agents.slice(0, limit), overflow: agents.length - limit };
}
