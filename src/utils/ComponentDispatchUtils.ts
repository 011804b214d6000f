// The app-wide UI event bus, and its report of every event to an attached
// developer tool.
import { ComponentActionsKeyed } from '../constants/ComponentActions.ts';
import { ComponentDispatcher } from '../lib/ComponentDispatcher.ts';
import { Logger } from '../lib/Logger.ts';
import { reportEvent } from '../packages/shared-constants/DevtoolsExtension.ts';

export const COMPONENT_DISPATCH_MAX_LISTENERS = 100;

const logger = new Logger('ComponentDispatchUtils');

export type { DevToolsEvent } from '../packages/shared-constants/DevtoolsExtension.ts';

const KEYED_EVENT_NAMES: readonly string[] = Object.values(ComponentActionsKeyed);

/** A keyed event is described by its event name, so all keys of it group together. */
export function describeComponentDispatchEvent(fullEventName: string): string {
  return KEYED_EVENT_NAMES.find((name) => fullEventName === name || fullEventName.startsWith(`${name}:`)) ?? fullEventName;
}

function reportToDevTools(fullEventName: string, payload: unknown, durationMs: number): void {
  reportEvent({
    type: 'ComponentDispatch',
    description: describeComponentDispatchEvent(fullEventName),
    data: { actionData: payload, fullActionName: fullEventName },
    durationMs,
  });
}

export const ComponentDispatch = new ComponentDispatcher({
  maxListeners: COMPONENT_DISPATCH_MAX_LISTENERS,
  logger: { warn: logger.warn },
  // A release build does no reporting work at all, not even timing events.
  reporter: __DEV__ ? reportToDevTools : undefined,
});
