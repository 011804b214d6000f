// Settings rows that lead into other features: the clips screen and its
// voice-recording switch, the QR-code scanner, and the quest screens.
import { ClipsIcon, QrCodeIcon, QuestsIcon } from '../../../../design/components/Icon/icons.tsx';
import { pushLazy } from '../../../../actions/ModalActionCreators.ts';
import { ModalOpenTrigger } from '../../../main_tabs_v2/Types.ts';
import { intl, t } from '../../../../intl/index.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { SettingsClipsScreen } from '../../../clips/native/SettingsClipsScreen.tsx';
import { isMetaQuest } from '../../../device/DeviceUtils.ts';
import { NativePermissionTypes } from '../../../native_permissions/NativePermissionConstants.ts';
import NativePermissionUtils from '../../../native_permissions/NativePermissionUtils.ts';
import { getIsEligibleForQuests } from '../../../quests/getIsEligibleForQuests.ts';
import { QuestHomeScreen, SettingsQuestPreviewScreen } from '../../../quests/native/QuestSettingsScreens.tsx';
import { setQuestHomeUtmContext } from '../../../quests/QuestHomeUtmContext.ts';
import { QuestContent } from '../../../quests/QuestsConstants.ts';
import { useIsPreviewerOnAnyQuest } from '../../../quests/useIsPreviewerOnAnyQuest.ts';
import { ClipsAllowVoiceRecording } from '../../UserSettingsProtoSettings.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createPressable, createRoute, createToggle } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';

/** Saves the switch, then has the clips service of a running call read it again; a failed save tells it nothing. */
export async function onClipsAllowVoiceRecordingChange(value: boolean): Promise<void> {
  await ClipsAllowVoiceRecording.updateSetting(value);
  await AppDispatcher.dispatch({ type: 'CLIPS_ALLOW_VOICE_RECORDING_UPDATE' });
}

/** A press acts only after this long without one (every press restarts the quiet period). */
export const SCAN_QR_CODE_DEBOUNCE_MS = 1000;

/** Asks for the camera (a headset's own on a headset) and opens the scanner once it is granted. */
export async function openQrCodeScanner(): Promise<void> {
  const permission = isMetaQuest() ? NativePermissionTypes.HEADSET_CAMERA : NativePermissionTypes.CAMERA;
  if (!(await NativePermissionUtils.requestPermission(permission))) return;
  await pushLazy(() => import('../../../remote_auth/native/RemoteAuthScannerModal.tsx'), undefined, undefined, { trigger: ModalOpenTrigger.USER_INTERACTION });
}

let lastQrPressAt: number | null = null;

export function onScanQrCodePress(): void {
  const now = Date.now();
  const quiet = lastQrPressAt == null || now - lastQrPressAt >= SCAN_QR_CODE_DEBOUNCE_MS;
  lastQrPressAt = now;
  if (!quiet) return;
  // Nothing to tell the user: a refused camera or a scanner that did not load leaves them where they were.
  openQrCodeScanner().catch(() => undefined);
}

export const ClipsSetting = createRoute({
  useTitle: () => intl.string(t.CLIPS_SETTINGS_TITLE),
  parent: null,
  IconComponent: ClipsIcon,
  screen: { route: UserSettingsSections.CLIPS, getComponent: () => SettingsClipsScreen },
  testID: 'settings-entry-clips',
});

export const ClipsOptOutOfVoiceRecordingSetting = createToggle({
  useTitle: () => intl.string(t.CLIPS_ALLOW_VOICE_RECORDING),
  parent: MobileUserSettings.CLIPS,
  useDescription: () => intl.string(t.CLIPS_ALLOW_VOICE_RECORDING_DESCRIPTION),
  useValue: () => ClipsAllowVoiceRecording.useSetting(),
  onValueChange: (value) => void onClipsAllowVoiceRecordingChange(value).catch(() => undefined),
  testID: 'settings-clips-allow-voice-recording',
});

export const ScanQrCodeSetting = createPressable({
  useTitle: () => intl.string(t.SETTINGS_SCAN_QR_CODE),
  parent: null,
  IconComponent: QrCodeIcon,
  withArrow: true,
  onPress: onScanQrCodePress,
  testID: 'settings-entry-scan-qr-code',
});

export function questHomePreNavigationAction(): boolean {
  setQuestHomeUtmContext({ fromContent: QuestContent.USER_SETTINGS });
  return true;
}

export const QuestHomeSetting = createRoute({
  useTitle: () => intl.string(t.SETTINGS_QUESTS),
  parent: null,
  IconComponent: QuestsIcon,
  usePredicate: getIsEligibleForQuests,
  usePreNavigationAction: () => questHomePreNavigationAction,
  screen: { route: UserSettingsSections.QUESTS, getComponent: () => QuestHomeScreen },
  testID: 'settings-entry-quests',
});

export const QuestPreviewToolSetting = createRoute({
  useTitle: () => intl.string(t.SETTINGS_QUEST_PREVIEW_TOOL),
  parent: null,
  IconComponent: QuestsIcon,
  usePredicate: useIsPreviewerOnAnyQuest,
  screen: { route: UserSettingsSections.QUEST_PREVIEW_TOOL_2, getComponent: () => SettingsQuestPreviewScreen },
  testID: 'settings-entry-quest-preview-tool',
});

export const FeatureEntrySettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.CLIPS]: ClipsSetting,
  [MobileUserSettings.CLIPS_ALLOW_VOICE_RECORDING]: ClipsOptOutOfVoiceRecordingSetting,
  [MobileUserSettings.SCAN_QR_CODE]: ScanQrCodeSetting,
  [MobileUserSettings.QUESTS]: QuestHomeSetting,
  [MobileUserSettings.QUEST_PREVIEW_TOOL]: QuestPreviewToolSetting,
};
