// What a banner hands its content: the record it draws, how to end it, and
// its animated countdown and drag state.
import { createContext, useContext } from 'react';
import type { SharedValue } from '../../lib/SharedValue.ts';
import type { InAppNotificationDismissReason } from './InAppNotificationConstants.ts';
import type { InAppNotificationRecord } from './InAppNotificationRecords.ts';

export interface InAppNotificationContextValue {
  readonly notification: InAppNotificationRecord;
  readonly dismiss: (reason: InAppNotificationDismissReason) => void;
  /** The countdown, 100 down to 0. */
  readonly percentage: SharedValue<number>;
  /** The entry animation has ended. */
  readonly initialized: boolean;
  /** A drag is under way. */
  readonly panning: boolean;
  /** ms the record stays when nobody touches it; null for one without a countdown. */
  readonly countdownMs: number | null;
}

export const InAppNotificationContext = createContext<InAppNotificationContextValue | null>(null);

export function useInAppNotificationContext(): InAppNotificationContextValue {
  const context = useContext(InAppNotificationContext);
  if (context == null) throw new Error('useInAppNotificationContext must be used within provider of InAppNotificationContext');
  return context;
}
