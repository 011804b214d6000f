// The voice settings over a call: the settings screen in a sheet that
// scrolls. On the headset build, with no room below, it opens at full height.
import { StyleSheet, View } from 'react-native';
import { BottomSheet } from '../../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { isMetaQuest } from '../../../device/DeviceUtils.ts';
import VoiceSettingsSheetContent from '../../../user_settings/native/VoiceSettingsSheetContent.tsx';

export default function VoiceSettingsActionSheet() {
  return (
    <BottomSheet scrollable startExpanded={isMetaQuest()} testID="voice-settings-sheet" header={<BottomSheetTitleHeader title={intl.string(t.VOICE_SETTINGS_TITLE)} />}>
      <View style={styles.content}>
        <VoiceSettingsSheetContent />
      </View>
    </BottomSheet>
  );
}

export { VoiceSettingsActionSheet };

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16 },
});
