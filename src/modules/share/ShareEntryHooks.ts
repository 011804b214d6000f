// The start of the "share" entry, which another app opens to share into this
// one: the signed-in session starts (and, on Android, the system is asked
// whether notifications may show), the entry's own start runs once, and when
// the share is for another kept account the app switches to it first.
import { useEffect, useState } from 'react';
import { Logger } from '../../lib/Logger.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { isAndroid } from '../../utils/PlatformUtils.ts';
import { startSession } from '../auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { switchAccount } from '../multi_account/MultiAccountActionCreators.ts';
import { MultiAccountSwitchLocation } from '../multi_account/MultiAccountConstants.ts';
import { requestNotificationAuthorization } from '../notifications/requestNotificationAuthorization.ts';

const logger = new Logger('ShareEntry');

/** How long after the entry opens the switch to the share's account starts. */
export const SHARE_ACCOUNT_SWITCH_DELAY_MS = 18;

type InitStep = () => Promise<void> | void;

let initStep: InitStep = () => {};
let initRun: Promise<void> | null = null;

/** The entry's own start (set by the entry before it draws); it runs once, on the first use of `useInitialization`. */
export function setShareEntryInitStep(step: InitStep): void {
  initStep = step;
  initRun = null;
}

function runInitOnce(): Promise<void> {
  initRun ??= Promise.resolve()
    .then(initStep)
    .catch((error: unknown) => logger.error('The share entry could not start', error));
  return initRun;
}

/** Starts the session whenever the app is (or becomes) signed in. */
export function useAuthenticated(): void {
  const token = useStateFromStores([AuthenticationStore], () => (AuthenticationStore.isAuthenticated() ? AuthenticationStore.getToken() : null));
  useEffect(() => {
    if (token == null) return;
    void startSession(token);
    if (isAndroid()) void requestNotificationAuthorization();
  }, [token]);
}

/**
 * True once the entry's start has run and the right account is signed in:
 * at once for a share without `targetUserId` or for the signed-in account,
 * else once the switch (started 18 ms after) has ended. A new target account
 * is not ready until its own switch ends; a failed switch leaves it not ready.
 */
export function useInitialization({ targetUserId }: { readonly targetUserId?: string | null }): boolean {
  const [initialized, setInitialized] = useState(false);
  const [readyFor, setReadyFor] = useState<string | null | undefined>(undefined);
  // Who is signed in is known once the session opens; before that, a kept
  // account whose token is the current one says it.
  const signedInId = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getId());
  const token = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getToken());
  useEffect(() => {
    let live = true;
    void runInitOnce().then(() => {
      if (live) setInitialized(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const target = targetUserId ?? null;
  useEffect(() => {
    if (target == null || signedInId === target || (token != null && TokenManager.getAccountToken(target) === token)) {
      setReadyFor(target);
      return;
    }
    // Not known yet who is signed in: decided once the session says, never by switching to oneself.
    if (signedInId == null) return;
    let live = true;
    const timer = setTimeout(() => {
      switchAccount(target, false, MultiAccountSwitchLocation.SHARE_EXTENSION).then(
        () => {
          if (live) setReadyFor(target);
        },
        (error: unknown) => logger.warn('Could not switch to the account the share is for', error),
      );
    }, SHARE_ACCOUNT_SWITCH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [target, signedInId, token]);
  return initialized && readyFor === target;
}
