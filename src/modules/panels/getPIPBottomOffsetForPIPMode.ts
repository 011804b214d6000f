// The room to keep free below a PiP window for the screen under it: its chat
// input on a chat, its tab bar on a main tab.
import { PIP_WINDOW_OFFSET } from '../voice_panel/native/pip/PictureInPictureConstants.ts';
import { DEFAULT_CHANNEL_INPUT_HEIGHT, PIP_AVOIDANCE_TAB_BAR_HEIGHT } from './MorphablePanelConstants.ts';

export function getPIPBottomOffsetForPIPMode(screenName: string): number {
  'worklet';
  switch (screenName) {
    case 'panels':
    case 'channel':
      return DEFAULT_CHANNEL_INPUT_HEIGHT + PIP_WINDOW_OFFSET;
    case 'notifications':
    case 'main_tab':
    case 'guilds':
      return PIP_AVOIDANCE_TAB_BAR_HEIGHT + PIP_WINDOW_OFFSET;
    default:
      return 0;
  }
}
