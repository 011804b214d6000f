// The two voice-settings events: the older record for apps with voice read
// access, and the per-application record for trusted local connections.
import { MediaEngineContextTypes } from '../../../packages/media-engine/MediaEngineConstants.ts';
import { isEqual } from '../../../utils/isEqual.ts';
import { RPC_LOCAL_SCOPE, RPCEvents } from '../RPCConstants.ts';
import { getDeprecatedVoiceSettings, getVoiceSettings } from '../RPCTransforms.ts';
import type { RPCEventRecord, RPCUpdateFunction } from '../RPCTypes.ts';
import { VOICE_SETTINGS_READ_SCOPE } from './VoiceCommands.ts';

/** Sends what `read` gives at once and again whenever it differs from what was sent last. */
function sendWhenChanged(read: () => unknown): RPCUpdateFunction {
  return ({ prevState, dispatch }) => {
    const settings = read();
    if (prevState != null && isEqual(prevState, settings)) return prevState;
    dispatch(settings);
    return settings;
  };
}

export function createVoiceSettingsEventHandlers(
  readDeprecated: () => unknown,
  readForApplication: (applicationId: string) => unknown,
): Readonly<Record<string, RPCEventRecord>> {
  return {
    [RPCEvents.VOICE_SETTINGS_UPDATE]: {
      scope: VOICE_SETTINGS_READ_SCOPE,
      handler: () => sendWhenChanged(readDeprecated),
    },
    [RPCEvents.VOICE_SETTINGS_UPDATE_2]: {
      scope: RPC_LOCAL_SCOPE,
      handler({ socket }) {
        const applicationId = socket.application.id;
        if (applicationId == null) return null;
        return sendWhenChanged(() => readForApplication(applicationId));
      },
    },
  };
}

// The phone's calls all run in the default media context.
export const voiceSettingsEventHandlers = createVoiceSettingsEventHandlers(getDeprecatedVoiceSettings, () => getVoiceSettings(MediaEngineContextTypes.DEFAULT));
