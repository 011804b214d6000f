// Leaving the embedded activity the user is in.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { EmbeddedActivityLocation } from './EmbeddedActivitiesStore.ts';

export interface LeaveEmbeddedActivityArgs {
  readonly location: EmbeddedActivityLocation;
  readonly applicationId: string;
  readonly [field: string]: unknown;
}

export function leaveEmbeddedActivity(args: LeaveEmbeddedActivityArgs): Promise<void> {
  return AppDispatcher.dispatch({ ...args, type: 'EMBEDDED_ACTIVITY_LEAVE' });
}
