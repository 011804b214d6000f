// The developer alert of the chat's loading indicator: for staff only, anyone
// else gets nothing.
import { show } from '../../alert/AlertActionCreators.ts';
import UserStore from '../../user/UserStore.ts';
import { ChatLoadingIndicatorDebugBody } from './ChatLoadingIndicatorDebugBody.tsx';

export const CHAT_LOADING_INDICATOR_DEBUG_TITLE = 'Chat Loading indicator';

export function openLoadingIndicatorDebugBody(): void {
  const user = UserStore.getCurrentUser();
  if (user == null || !(user.isStaff() || user.isStaffPersonal())) return;
  show({ title: CHAT_LOADING_INDICATOR_DEBUG_TITLE, body: <ChatLoadingIndicatorDebugBody />, isDismissable: true });
}

export default openLoadingIndicatorDebugBody;
