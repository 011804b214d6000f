// Waiting, without a time limit, for the service to restate what it requires.
import UserRequiredActionStore from '../../stores/UserRequiredActionStore.ts';

/**
 * Resolves with the required action once `done` holds for it; never settles
 * when `signal` aborts first (the scene that waited is gone).
 */
export function waitForRequiredAction(done: (action: string | null) => boolean, signal?: AbortSignal): Promise<string | null> {
  return new Promise((resolve) => {
    const check = () => {
      if (signal?.aborted === true) {
        UserRequiredActionStore.removeChangeListener(check);
        return;
      }
      const action = UserRequiredActionStore.getAction();
      if (!done(action)) return;
      UserRequiredActionStore.removeChangeListener(check);
      resolve(action);
    };
    signal?.addEventListener('abort', check, { once: true });
    UserRequiredActionStore.addChangeListener(check);
    check();
  });
}
