// The success screen's open-app action: the screen goes, and the app
// launcher opens at the application's view on the open chat's input.
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { AppLauncherRouteName } from '../../app_launcher/AppLauncherConstants.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import type { ChatInputHandle } from '../../chat_input/native/ChatInputHandle.ts';
import { getChatInputRef } from '../../chat_input/native/ChatInputRefs.ts';
import { KeyboardTypes } from '../../keyboard/KeyboardTypes.ts';
import { OAUTH2_SUCCESS_RESULT_MODAL_KEY } from '../OAuth2Constants.ts';

/** The chat input the launcher opens on: the selected channel's, on its first screen. */
function activeChatInput(): ChatInputHandle | null {
  const channelId = SelectedChannelStore.getChannelId();
  return channelId == null ? null : (getChatInputRef<ChatInputHandle>(channelId, 0)?.current ?? null);
}

export function openAuthorizedApplication(application: { readonly id: string } | null | undefined): void {
  popWithKey(OAUTH2_SUCCESS_RESULT_MODAL_KEY);
  hideActionSheet();
  // Only with a chat open is there an input for the launcher to open on.
  if (application == null || SelectedChannelStore.getChannelId() == null) return;
  track(AnalyticEvents.OAUTH2_AUTHORIZE_SUCCESS_OPEN_APP_CLICKED, { application_id: application.id });
  // After the modal has begun to close, so the input takes the keyboard back.
  setTimeout(() => {
    activeChatInput()?.openCustomKeyboard({ type: KeyboardTypes.APP_LAUNCHER, context: { initialRouteName: AppLauncherRouteName.APPLICATION_VIEW, application } });
  }, 0);
}
