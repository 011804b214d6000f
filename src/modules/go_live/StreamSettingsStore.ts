// The stream quality and sound sharing the user last chose for their own
// stream: what the quality sheet shows, and what the next stream starts with.
// A choice that names no known resolution or frame rate is refused, and the
// last good one stays.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { ApplicationStreamFPS, ApplicationStreamResolutions } from '../../packages/media-engine/MediaEngineConstants.ts';

const logger = new Logger('StreamSettingsStore');
const RESOLUTIONS: ReadonlySet<unknown> = new Set(Object.values(ApplicationStreamResolutions));
const FRAME_RATES: ReadonlySet<unknown> = new Set(Object.values(ApplicationStreamFPS));

export interface StreamSettings {
  readonly preset: number;
  readonly resolution: number;
  readonly frameRate: number;
  readonly soundshareEnabled: boolean;
}

class StreamSettingsStore extends Store {
  static override displayName = 'StreamSettingsStore';

  private settings: StreamSettings | null = null;

  constructor() {
    super(AppDispatcher, {
      STREAM_UPDATE_SETTINGS: (action: Action & Partial<StreamSettings>) => {
        const { preset, resolution, frameRate, soundshareEnabled } = action;
        if (typeof preset !== 'number' || !RESOLUTIONS.has(resolution) || !FRAME_RATES.has(frameRate) || typeof soundshareEnabled !== 'boolean') {
          logger.warn('Refused stream settings that name no known quality');
          return false;
        }
        const next = { preset, resolution: resolution!, frameRate: frameRate!, soundshareEnabled };
        const current = this.settings;
        if (current != null && Object.entries(next).every(([key, value]) => current[key as keyof StreamSettings] === value)) return false;
        this.settings = next;
        return true;
      },
      LOGOUT: () => {
        if (this.settings == null) return false;
        this.settings = null;
        return true;
      },
    });
  }

  /** The last choice, or null while the user has made none (the defaults apply). */
  getState(): StreamSettings | null {
    return this.settings;
  }
}

const streamSettingsStore = new StreamSettingsStore();

export type { StreamSettingsStore };
export default streamSettingsStore;
