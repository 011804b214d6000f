// The pending message requests and spam requests, kept current.
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import MessageRequestStore from '../../message_request/MessageRequestStore.ts';
import SpamMessageRequestStore from '../../message_request/SpamMessageRequestStore.ts';

export interface MessageRequestCounts {
  readonly requestCount: number;
  readonly spamCount: number;
}

/**
 * Reads both counts in one selector subscribed to both stores, so a change in either one reads the
 * pair again and a caller gets the two numbers from the same moment.
 */
export function useMessageRequestCounts(): MessageRequestCounts {
  return useStateFromStoresObject([MessageRequestStore, SpamMessageRequestStore], () => ({
    requestCount: MessageRequestStore.getMessageRequestsCount(),
    spamCount: SpamMessageRequestStore.getSpamChannelsCount(),
  }));
}
