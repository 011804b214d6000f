// Fetching the signed-in user's paid subscriptions, one request at a time.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';

const logger = new Logger('SubscriptionActionCreators');
let inFlight: Promise<boolean> | null = null;

/** True once the list is in the store; a failure is logged, dispatched and keeps the list held before. */
export function fetchSubscriptions(): Promise<boolean> {
  if (inFlight != null) return inFlight;
  const request = (async () => {
    try {
      const { body } = await HTTP.get({ url: Endpoints.BILLING_SUBSCRIPTIONS, oldFormErrors: true, rejectWithError: true });
      if (!Array.isArray(body)) throw new Error('The subscriptions answer is not a list');
      await AppDispatcher.dispatch({ type: 'BILLING_SUBSCRIPTIONS_FETCH_SUCCESS', subscriptions: body });
      return true;
    } catch (error) {
      logger.warn('Fetching the subscriptions failed', error);
      await AppDispatcher.dispatch({ type: 'BILLING_SUBSCRIPTIONS_FETCH_FAIL' });
      return false;
    } finally {
      inFlight = null;
    }
  })();
  inFlight = request;
  return request;
}

export const SubscriptionActionCreators = { fetchSubscriptions };
export default SubscriptionActionCreators;
