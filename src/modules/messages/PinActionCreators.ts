// Pinning and unpinning a message. The service announces the change as the
// message's update, which the message store applies; until then nothing here
// changes. A refused or failed request rejects with the response or error.
import { Endpoints } from '../../constants/Endpoints.ts';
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

export const PinActionCreators = { pinMessage, unpinMessage };
export default PinActionCreators;
