// Fires the trigger points that actions mark: joining voice or creating a
// call starts a voice call, and opening the user settings. The others are
// fired by the features that own their steps.
import { AutomaticLifecycleManager } from '../../../lib/AutomaticLifecycleManager.ts';
import type { Action } from '../../../packages/flux/index.ts';
import OpenUserSettingsTriggerPoint from './OpenUserSettingsTriggerPoint.ts';
import VoiceCallTriggerPoint from './VoiceCallTriggerPoint.ts';

interface VoiceChannelSelectAction extends Action {
  channelId?: string | null;
  guildId?: string | null;
}

class CommonTriggerPointManager extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      VOICE_CHANNEL_SELECT: ({ channelId, guildId }: VoiceChannelSelectAction) => {
        // Leaving voice selects no channel: no call starts.
        if (channelId == null) return;
        VoiceCallTriggerPoint.trigger(guildId != null ? { guildId } : {});
      },
      CALL_CREATE: () => VoiceCallTriggerPoint.trigger(),
      USER_SETTINGS_MODAL_OPEN: () => OpenUserSettingsTriggerPoint.trigger(),
    };
  }
}

const commonTriggerPointManager = new CommonTriggerPointManager();

export default commonTriggerPointManager;
