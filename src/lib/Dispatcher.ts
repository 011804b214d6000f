// The process-wide dispatcher every caller uses.
import { ActionLogger, Dispatcher, DispatchBand, setStoreObserver, type Action, type Breadcrumb } from '../packages/flux/index.ts';
import { logFluxAction, notifyStoreChange, notifyStoreCreated } from '../packages/shared-constants/DevtoolsExtension.ts';
import { Storage } from '../packages/storage/index.ts';
import { STORAGE_KEY_LOG_DISPATCHES } from '../constants/StorageKeys.ts';
import { Logger } from './Logger.ts';

const logger = new Logger('Flux');

// Lifecycle-level actions worth a "Flux" log line and a crash-report breadcrumb.
export const LOGGED_ACTION_TYPES: ReadonlySet<string> = new Set([
  'APP_STATE_UPDATE',
  'CLEAR_CACHES',
  'CONNECTION_CLOSED',
  'CONNECTION_OPEN',
  'CONNECTION_RESUMED',
  'LOGIN_SUCCESS',
  'LOGIN',
  'LOGOUT',
  'MESSAGE_SEND_FAILED',
  'PUSH_NOTIFICATION_CLICK',
  'RESET_SOCKET',
  'SESSION_START',
  'UPLOAD_FAIL',
  'WRITE_CACHES',
]);

type BreadcrumbSink = (breadcrumb: Breadcrumb) => void;
let breadcrumbSink: BreadcrumbSink | null = null;

/** Where breadcrumbs go; the crash reporter installs itself here. */
export function setBreadcrumbSink(sink: BreadcrumbSink | null): void {
  breadcrumbSink = sink;
}

function addBreadcrumb(breadcrumb: Breadcrumb): void {
  logger.info(breadcrumb.message);
  breadcrumbSink?.(breadcrumb);
}

type DispatchErrorSink = (error: unknown, action: Action) => void;
let errorSink: DispatchErrorSink | null = null;

/** Where failed actions are reported; the crash reporter installs itself here. */
export function setDispatchErrorSink(sink: DispatchErrorSink | null): void {
  errorSink = sink;
}

// Every failure is seen here once, also when the caller dropped the promise.
function onError(error: unknown, action: Action): void {
  logger.error(`Error while handling ${action.type}`, error);
  errorSink?.(error, action);
}

// The saved log is a developer aid: a fault in it is told in one line and costs nothing else.
function onActionLogFailure(message: string, error: unknown): void {
  logger.error(`${message} (${error instanceof Error ? error.message : String(error)}); the action log goes on in memory`);
}

const actionLogger = new ActionLogger({ storage: Storage, onFailure: onActionLogFailure });
// `Storage` is read from disk during start-up, after this module loads, so
// the developer switch is applied as soon as its value is there. Only a
// development build heeds it: staff status is not known yet at this point,
// and a release build keeps no action history on disk.
Storage.asyncGet(STORAGE_KEY_LOG_DISPATCHES, (value) => actionLogger.setPersist(value === true && __DEV__));

// An attached developer tool sees actions and stores only in development
// builds; a release build does not even look for one.
const AppDispatcher = new Dispatcher(actionLogger, {
  addBreadcrumb,
  breadcrumbActionTypes: LOGGED_ACTION_TYPES,
  onError,
  ...(__DEV__ ? { onActionHandled: logFluxAction } : {}),
});
if (__DEV__) setStoreObserver({ created: notifyStoreCreated, changed: notifyStoreChange });

export { DispatchBand };
export default AppDispatcher;
