// The last failure of the engine's capture of a shared application's sound:
// set when the sound never starts or finally fails, gone once it plays or a
// new source is picked.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { MediaEngineHookTypes, type MediaEngineHookType } from '../../packages/media-engine/MediaEngineConstants.ts';

export interface HookError {
  readonly errorMessage: string | null;
  readonly errorCode: number | string | null;
}

type SoundshareFailedAction = Action & { errorMessage?: unknown; errorCode?: unknown };

/**
 * Action fields arrive as unknown, so a value of the wrong type becomes null instead of reaching
 * readers: code 17 stays 17, a missing code turns into null.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const codeOrNull = (value: unknown): number | string | null => (typeof value === 'number' || typeof value === 'string' ? value : null);

/**
 * Handlers put a new map here and leave the old one as it was, so copy before changing an entry.
 */
let hookErrors = new Map<MediaEngineHookType, HookError>();

class HookErrorStore extends Store {
  static override displayName = 'HookErrorStore';

  constructor() {
    super(AppDispatcher, {
      MEDIA_ENGINE_SET_GO_LIVE_SOURCE: () => {
        hookErrors = new Map();
      },
      MEDIA_ENGINE_SOUNDSHARE_TRANSMITTING: () => {
        // Only the sound entry goes; entries of other hook types would survive, whereas a new
        // source or a logout drops them all.
        hookErrors = new Map(hookErrors);
        hookErrors.delete(MediaEngineHookTypes.SOUND);
      },
      MEDIA_ENGINE_SOUNDSHARE_FAILED: (action: SoundshareFailedAction) => {
        hookErrors = new Map(hookErrors);
        hookErrors.set(MediaEngineHookTypes.SOUND, Object.freeze({ errorMessage: textOrNull(action.errorMessage), errorCode: codeOrNull(action.errorCode) }));
      },
      LOGOUT: () => {
        hookErrors = new Map();
      },
    });
  }

  /**
   * Undefined means no failure is held, which differs from a held failure whose message and code
   * are both null.
   */
  getHookError(hookType: MediaEngineHookType): HookError | undefined {
    return hookErrors.get(hookType);
  }
}

const hookErrorStore = new HookErrorStore();

export type { HookErrorStore };
export default hookErrorStore;
