// The phone's channel settings operations: the shared ones, and opening the
// settings, which are screens of the root's "sidebar" route.
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import SharedChannelSettingsActionCreators, { dispatch } from '../ChannelSettingsActionCreators.ts';
import { ChannelSettingsSections } from '../ChannelSettingsConstants.ts';
import ChannelSettingsStore from '../ChannelSettingsStore.ts';

/** Opens the channel settings on the section the session starts at; nothing while the root navigation is not ready. */
function open(channelId: string, location?: string, subsection?: string): void {
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return;
  dispatch({ type: 'CHANNEL_SETTINGS_INIT', channelId, location, subsection });
  const section = ChannelSettingsStore.getSection() ?? ChannelSettingsSections.OVERVIEW;
  (ref.navigate as (name: string, params: object) => void)('sidebar', { channelId, initialRouteName: section, source: 'channel-settings-action-creators-open' });
}

export const ChannelSettingsActionCreators = { ...SharedChannelSettingsActionCreators, open };
export default ChannelSettingsActionCreators;
