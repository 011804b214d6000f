// The live check of a username being typed: asked once typing pauses, and
// only the answer for the latest name is shown.
import { useEffect, useState } from 'react';
import { Logger } from '../../lib/Logger.ts';
import { checkUsernameLive } from './checkUsernameLive.ts';
import { formatUsernameLiveCheckValidation, type NameValidation } from './formatUsernameLiveCheckValidation.ts';

const logger = new Logger('useUsernameLiveCheck');

export const USERNAME_LIVE_CHECK_DELAY_MS = 400;

/** The validation for `username`, or null while none is known (nothing to check, or the answer not back yet). */
export function useUsernameLiveCheck(username: string, { enabled = true }: { readonly enabled?: boolean } = {}): NameValidation | null {
  const [result, setResult] = useState<{ readonly username: string; readonly validation: NameValidation | null } | null>(null);
  useEffect(() => {
    if (!enabled || username === '') return undefined;
    let current = true;
    const timer = setTimeout(() => {
      checkUsernameLive(username).then(
        (answer) => {
          if (current) setResult({ username, validation: formatUsernameLiveCheckValidation(answer) ?? null });
        },
        (error: unknown) => logger.error('The username check failed', error),
      );
    }, USERNAME_LIVE_CHECK_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [username, enabled]);
  return enabled && result?.username === username ? result.validation : null;
}
