// Evaluates the link authorizations under way: once the user comes back to
// the app from the application's page, the user's tokens are fetched again;
// an application that now has one has been linked, and its starter hears of
// it. An authorization that stays unlinked for too long is given up. A
// failed fetch keeps every entry for the next evaluation.
import { AppState, type NativeEventSubscription } from 'react-native';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import OAuth2TokenActionCreators from '../oauth2/OAuth2TokenActionCreators.ts';
import OAuth2TokenStore from '../oauth2/OAuth2TokenStore.ts';
import { accountLinkAuthorizationCompleted } from './AccountLinkingActionCreators.ts';
import AccountLinkStore, { type PendingAuthorization } from './AccountLinkStore.ts';

const logger = new Logger('AccountLinkManager');

/** How long an authorization may stay unlinked before it is given up. */
export const PENDING_AUTHORIZATION_TIMEOUT_MS = 15 * 60 * 1000;

export class AccountLinkManager extends AutomaticLifecycleManager {
  private appStateSubscription: NativeEventSubscription | null = null;
  private evaluation: Promise<void> | null = null;
  private running = 0;

  protected override _initialize(): void {
    this.running += 1;
    this.appStateSubscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') this.evaluatePending();
    });
  }

  protected override _terminate(): void {
    this.running += 1;
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
  }

  /** Runs one evaluation at a time; the promise of the one under way, if any, is kept for tests and callers that wait. */
  evaluatePending(): void {
    if (this.evaluation != null || AccountLinkStore.getPendingAuthorizations().size === 0) return;
    const run = this.running;
    this.evaluation = this.evaluate(run).finally(() => {
      this.evaluation = null;
    });
  }

  /** The evaluation under way, or none. */
  whenEvaluated(): Promise<void> {
    return this.evaluation ?? Promise.resolve();
  }

  private async evaluate(run: number): Promise<void> {
    const pending: PendingAuthorization[] = [...AccountLinkStore.getPendingAuthorizations().values()];
    try {
      await OAuth2TokenActionCreators.fetch(pending.map((entry) => entry.applicationId));
    } catch (error) {
      logger.warn('The tokens could not be fetched; the pending links wait for the next try', error);
      return;
    }
    if (run !== this.running) return;
    const now = Date.now();
    for (const entry of pending) {
      // A newer start of the same application replaced this entry: that one is evaluated next time.
      if (AccountLinkStore.getPendingAuthorizations().get(entry.applicationId) !== entry) continue;
      if (OAuth2TokenStore.getNewestTokenForApplication(entry.applicationId) != null) {
        AccountLinkStore.deletePendingAuthorization(entry.applicationId);
        await accountLinkAuthorizationCompleted(entry.applicationId);
        this.notify(() => entry.accountLinkCallbacks.onSuccess?.());
      } else if (now - entry.startedAt >= PENDING_AUTHORIZATION_TIMEOUT_MS) {
        AccountLinkStore.deletePendingAuthorization(entry.applicationId);
        this.notify(() => entry.accountLinkCallbacks.onFailure?.('timeout'));
      }
    }
  }

  private notify(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      logger.error('A link callback failed', error);
    }
  }
}
