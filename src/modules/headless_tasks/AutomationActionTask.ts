// The start-up timing automation's task: the automation hands over one action
// (Base64 of its JSON), which runs once the app has finished starting. A
// handler answers on the device log, where the automation reads it.
import { getCumulativeCPUUsage, getCurrentMemoryUsageKB, logToDevice } from '../../lib/DeviceLog.ts';
import { Logger } from '../../lib/Logger.ts';
import { taskRecord } from './HeadlessTaskUtils.ts';

const logger = new Logger('AutomationActionTask');

export interface AutomationAction {
  readonly type: string;
  readonly user?: unknown;
  readonly [field: string]: unknown;
}

type AutomationHandler = (action: AutomationAction) => void | Promise<void>;

/** Every property the error has, its own and inherited ones, with its value; anything but an object as it is. */
export function getErrorDetails(error: unknown): unknown {
  if (error == null || typeof error !== 'object') return error;
  const details: Record<string, unknown> = {};
  for (let object: object | null = error; object != null && object !== Object.prototype; object = Object.getPrototypeOf(object) as object | null) {
    for (const name of Object.getOwnPropertyNames(object)) {
      if (name in details || name === 'constructor') continue;
      try {
        details[name] = (error as Record<string, unknown>)[name];
      } catch (failure) {
        // A getter that throws says as much about the error as a value would.
        details[name] = getErrorDetails(failure);
      }
    }
  }
  return details;
}

const handlers: Readonly<Record<string, AutomationHandler>> = {
  'get-resource-usage': () => {
    logToDevice(
      JSON.stringify({
        type: 'response',
        status: 'success',
        message: 'get-resource-usage',
        cumulativeCPU: getCumulativeCPUUsage(),
        currentMemoryUsage: getCurrentMemoryUsageKB(),
      }),
    );
  },
};

/** The action the automation sent: Base64 of UTF-8 JSON holding a record with a `type`. */
export function decodeAutomationAction(actionData: unknown): AutomationAction {
  if (typeof actionData !== 'string') throw new TypeError('AutomationActionTask: actionData is not a text');
  let action: unknown;
  try {
    const binary = atob(actionData);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    action = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    throw new TypeError(`AutomationActionTask: actionData is not Base64 of JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (action == null || typeof action !== 'object' || Array.isArray(action) || typeof (action as { type?: unknown }).type !== 'string') {
    throw new TypeError('AutomationActionTask: the action is not a record with a type');
  }
  return action as AutomationAction;
}

/** The task, given how to wait for the app's start-up to finish (the app's start hands that in). */
export function createAutomationActionTask(applicationReady: () => Promise<void>): (data: unknown) => Promise<void> {
  return async (data) => {
    const action = decodeAutomationAction(taskRecord(data).actionData);
    logger.log('Received TTI Test Action', 'user' in action ? { ...action, user: 'redacted' } : action);
    await applicationReady();
    const handler = Object.hasOwn(handlers, action.type) ? handlers[action.type] : undefined;
    if (handler == null) throw new Error(`AutomationActionTask: no handler for the action ${JSON.stringify(action.type)}`);
    await handler(action);
  };
}
