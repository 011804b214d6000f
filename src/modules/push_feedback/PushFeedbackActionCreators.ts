// Which push a feedback survey is about: recorded when the push is opened,
// cleared when the survey is done with.
import AppDispatcher from '../../lib/Dispatcher.ts';

export function receivedNotification(messageId: string, channelId: string, notificationType: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'PUSH_FEEDBACK_RECEIVED_NOTIFICATION', messageId, channelId, notificationType });
}

export function handleSurveyCleanup(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'PUSH_FEEDBACK_CLEANUP' });
}
