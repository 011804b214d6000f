// The post-start event: work that can wait until the app is interactive is
// scheduled after it. It is pending from load until the first
// `notifyAboutTTI`, then completed for the rest of the process.
import { captureException } from '../crashReporting/CrashReporter.ts';
import { Logger } from '../Logger.ts';

export const DEFAULT_POST_TTI_TIMEOUT_MS = 4000;

const logger = new Logger('PostTTI');

export interface PostTTIEvent {
  readonly schedulePostTTIEvent: (fn: () => unknown) => void;
  readonly notifyAboutTTI: () => void;
  readonly hasNotifiedAboutTTI: () => boolean;
  readonly waitSafelyForPostTTI: (timeout?: number) => Promise<void>;
}

/** One post-start event; the process has one, made when this module loads. */
export function createPostTTIEvent(): PostTTIEvent {
  let signal: () => void = () => {};
  const event = new Promise<void>((resolve) => {
    signal = resolve;
  });
  let notified = false;

  const schedulePostTTIEvent = (fn: () => unknown): void => {
    event.then(fn).catch((error: unknown) => {
      logger.error('Post-start task failed', error);
      captureException(error);
    });
  };

  return {
    schedulePostTTIEvent,
    notifyAboutTTI: () => {
      if (notified) return;
      notified = true;
      signal();
    },
    hasNotifiedAboutTTI: () => notified,
    waitSafelyForPostTTI: (timeout = DEFAULT_POST_TTI_TIMEOUT_MS) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, timeout);
        schedulePostTTIEvent(() => {
          clearTimeout(timer);
          resolve();
        });
      }),
  };
}

const postTTI = createPostTTIEvent();

/**
 * Runs `fn` after the post-start event: functions scheduled before it run in
 * their order shortly after `notifyAboutTTI`, later ones shortly after being
 * scheduled, never inside this call.
 */
export const schedulePostTTIEvent: (fn: () => unknown) => void = postTTI.schedulePostTTIEvent;

/** The app has become interactive; a second call does nothing. */
export const notifyAboutTTI: () => void = postTTI.notifyAboutTTI;

export const hasNotifiedAboutTTI: () => boolean = postTTI.hasNotifiedAboutTTI;

/** Completes after the post-start event or after `timeout` ms (4000 by default), whichever comes first; never fails. */
export const waitSafelyForPostTTI: (timeout?: number) => Promise<void> = postTTI.waitSafelyForPostTTI;
