// The builder's analytics events. Message texts of the chat never go in:
// only the failure's kind and the worker's own error text.
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';

export const ZEPHYN_ERRORED_EVENT = 'zephyn_errored';
export const ZEPHYN_PUBLISH_FAILED_EVENT = 'zephyn_publish_failed';

export function trackZephynErrored(projectId: string, properties: Readonly<Record<string, unknown>>): void {
  track(ZEPHYN_ERRORED_EVENT, { project_id: projectId, ...properties });
}

export function trackPublishFailed(projectId: string, message: string, scheduled: boolean): void {
  track(ZEPHYN_PUBLISH_FAILED_EVENT, { project_id: projectId, error_message: message, scheduled });
}
