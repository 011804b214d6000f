// Fetching the user's Zarn balance. One fetch at a time: a call while one
// runs joins it. A failure is logged and reported to the store; the balance
// fetched before stays as it was. Each sign-out starts a new session: a fetch
// begun before it neither reports into the emptied store nor is joined by the
// next user's fetch.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { VIRTUAL_CURRENCY_BALANCE_ENDPOINT } from './VirtualCurrencyConstants.ts';

const logger = new Logger('VirtualCurrencyActionCreators');

let session = 0;
let inFlight: Promise<void> | null = null;

AppDispatcher.subscribe('LOGOUT', () => {
  session += 1;
  inFlight = null;
});

/** The balance of an answer: a whole number of Zarns, never below 0. */
export function balanceOfBody(body: unknown): number {
  const balance = body != null && typeof body === 'object' ? (body as { balance?: unknown }).balance : undefined;
  if (typeof balance !== 'number' || !Number.isSafeInteger(balance) || balance < 0) throw new Error('The balance answer holds no whole number of Zarns');
  return balance;
}

export function fetchVirtualCurrencyBalance(): Promise<void> {
  if (inFlight != null) return inFlight;
  const started = session;
  void AppDispatcher.dispatch({ type: 'VIRTUAL_CURRENCY_BALANCE_FETCH_START' });
  inFlight = (async () => {
    try {
      const { body } = await HTTP.get({ url: VIRTUAL_CURRENCY_BALANCE_ENDPOINT, oldFormErrors: true, rejectWithError: true });
      if (started !== session) return;
      await AppDispatcher.dispatch({ type: 'VIRTUAL_CURRENCY_BALANCE_FETCH_SUCCESS', balance: balanceOfBody(body) });
    } catch (error) {
      if (started !== session) return;
      logger.warn('Fetching the Zarn balance failed', error);
      await AppDispatcher.dispatch({ type: 'VIRTUAL_CURRENCY_BALANCE_FETCH_FAILURE' });
    } finally {
      // After a sign-out inFlight belongs to the next session, or to none.
      if (started === session) inFlight = null;
    }
  })();
  return inFlight;
}
