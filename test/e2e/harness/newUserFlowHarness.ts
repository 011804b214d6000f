// What the new-user flow test page hands the test (loaded once the app is up):
// the avatar step, the push prompt and the discoverability modal to open, and
// what each left behind: the pending avatar, how often a step reported it was
// done, the prompt's recorded state and the name given to contacts.
import { popWithKey, pushLazy } from '../../../src/actions/ModalActionCreators.ts';
import { ContactSyncModalStore } from '../../../src/modules/contact_sync/ContactSyncModalStore.ts';
import { isModalOpen } from '../../../src/modules/main_tabs_v2/RootNavigationModals.ts';
import PushPermissionStore from '../../../src/modules/notifications/PushPermissionStore.ts';
import { openDiscoverabilityModal } from '../../../src/modules/nuf/DiscoverabilityModalActionCreators.ts';
import { NUF_DISCOVERABILITY_MODAL_KEY, NUF_NOTIFICATION_MODAL_KEY } from '../../../src/modules/nuf/NewUserConstants.ts';
import { showPushNotificationPromptModal } from '../../../src/modules/nuf/PushNotificationPromptModalActionCreators.ts';
import UserProfileSettingsStore from '../../../src/modules/user_profile/UserProfileSettingsStore.ts';

/** The avatar step has no opener of its own yet; the page shows it as a modal under this key. */
const AVATAR_STEP_KEY = 'test-nuf-avatar-step';

const completed = { avatar: 0, prompt: 0 };

export const newUserFlowHarness = {
  openAvatarStep: () => pushLazy(import('../../../src/modules/nuf/native/RedesignAddAvatarModal.tsx'), { onAvatarSelect: () => (completed.avatar += 1) }, AVATAR_STEP_KEY),
  closeAvatarStep: () => popWithKey(AVATAR_STEP_KEY),
  pendingAvatar: () => UserProfileSettingsStore.getPendingChanges().pendingAvatar?.imageUri ?? null,
  showPushPrompt: () => showPushNotificationPromptModal({ onComplete: () => (completed.prompt += 1) }),
  permissionState: () => PushPermissionStore.getPermissionState(),
  openDiscoverability: () => openDiscoverabilityModal(),
  contactName: () => ContactSyncModalStore.getState().name ?? null,
  completed: () => ({ ...completed }),
  isOpen: (key: 'prompt' | 'discoverability') => isModalOpen(key === 'prompt' ? NUF_NOTIFICATION_MODAL_KEY : NUF_DISCOVERABILITY_MODAL_KEY),
};

declare global {
  interface Window {
    newUserFlowHarness?: typeof newUserFlowHarness;
  }
}
