// Pinning and unpinning a message, and listing a channel's pins. The service announces the change as the
// message's update, which the message store applies; until then nothing here
// changes. A refused or failed request rejects with the response or error.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';

const logger = new Logger('PinActionCreators');

function report(what: string) {
  return (failure: unknown): never => {
    logger.warn(`A message could not be ${what}`, (failure as HTTPResponse | undefined)?.status);
    throw failure;
  };
}

export async function pinMessage(channelId: string, messageId: string): Promise<void> {
  await HTTP.put({ url: Endpoints.PIN(channelId, messageId), oldFormErrors: true }).catch(report('pinned'));
}

export async function unpinMessage(channelId: string, messageId: string): Promise<void> {
  await HTTP.del({ url: Endpoints.PIN(channelId, messageId), oldFormErrors: true }).catch(report('unpinned'));
}


/** Loads the channel's pinned messages, newest first; a failure is told to the store and logged. */
export async function fetchPins(channelId: string): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOAD_PINNED_MESSAGES', channelId });
  try {
    const { body } = await HTTP.get({ url: Endpoints.PINS(channelId), oldFormErrors: true, rejectWithError: true });
    if (!Array.isArray(body)) throw new Error('The pinned messages are not a list');
    await AppDispatcher.dispatch({ type: 'LOAD_PINNED_MESSAGES_SUCCESS', channelId, messages: body as unknown[] });
  } catch (error) {
    logger.warn('The pinned messages could not be loaded', (error as HTTPResponse | undefined)?.status);
    await AppDispatcher.dispatch({ type: 'LOAD_PINNED_MESSAGES_FAILURE', channelId });
  }
}

export const PinActionCreators = { pinMessage, unpinMessage, fetchPins };
export default PinActionCreators;
