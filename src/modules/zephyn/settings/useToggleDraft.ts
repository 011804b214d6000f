// A switch edited in a form and sent only when the form saves.
import { useCallback, useRef, useState } from 'react';

export interface ZephynToggleDraft {
  /** What the switch shows: the edited value, else the stored one (off when none is known). */
  readonly value: boolean;
  readonly setValue: (value: boolean) => void;
  /** The edited value differs from the stored one. */
  readonly dirty: boolean;
  /** Sends the edited value when it differs; answers whether the setting was saved (false when the send failed). */
  readonly save: () => Promise<boolean>;
}

export function useToggleDraft(stored: boolean | undefined, send: (value: boolean) => boolean | Promise<boolean>): ZephynToggleDraft {
  const [edited, setEdited] = useState<boolean | null>(null);
  const latest = useRef({ edited, stored, send });
  latest.current = { edited, stored, send };
  const dirty = edited != null && edited !== (stored ?? false);
  const save = useCallback(async () => {
    const { edited: wanted, stored: held, send: sendNow } = latest.current;
    if (wanted == null || wanted === (held ?? false)) return true;
    try {
      return (await sendNow(wanted)) === true;
    } catch {
      return false;
    }
  }, []);
  return { value: edited ?? stored ?? false, setValue: setEdited, dirty, save };
}

export default useToggleDraft;
