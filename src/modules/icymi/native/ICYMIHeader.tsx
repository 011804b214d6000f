// The feed's header: its title with a small label under it, and the buttons
// that open the feed's settings and its info modal.
import { StyleSheet, View } from 'react-native';
import { IconButton } from '../../../design/components/Button/IconButton.tsx';
import { CircleInformationIcon, SlidersHorizontalIcon } from '../../../design/components/Icon/icons.tsx';
import { Heading } from '../../../design/components/Heading.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import ICYMIActionCreators from '../ICYMIActionCreators.ts';
import { ITEM_PADDING } from './ICYMIContext.ts';
import { pushICYMIInfoModal } from './pushICYMIInfoModal.ts';

export const ICYMI_SETTINGS_ACTION_SHEET_KEY = 'ICYMISettingsActionSheet';

/**
 * The import sits inside the callback, so the sheet's module is loaded when the sheet is opened
 * and not along with the header. Later openings reuse the loaded module.
 */
export function openICYMISettingsActionSheet(): void {
  openLazy(() => import('./ICYMISettingsActionSheet.tsx'), ICYMI_SETTINGS_ACTION_SHEET_KEY);
}

/**
 * A press sends its two analytics events before opening the sheet, so they are reported even if
 * the sheet's module is slow to load.
 */
export function SettingsButton() {
  const onPress = () => {
    ICYMIActionCreators.itemInteracted('filters_button', 'filters_button', 'press_info_button');
    // This event names the button settings_button while the one above calls it filters_button;
    // both stand for the same press.
    ICYMIActionCreators.feedPageActioned({ actionParameters: { actionGestureType: 'press', actionTargetElement: 'settings_button', actionIntentType: 'open', actionDestinationType: null } });
    openICYMISettingsActionSheet();
  };
  return <IconButton testID="icymi-settings-button" variant="tertiary" size="sm" icon={<SlidersHorizontalIcon />} accessibilityLabel={intl.string(t.ICYMI_SETTINGS_BUTTON_A11Y)} onPress={onPress} />;
}

/**
 * Works like the settings button, with both events sent first, but opens the info modal, asking
 * for its extended onboarding form.
 */
export function InfoButton() {
  const onPress = () => {
    ICYMIActionCreators.itemInteracted('info_button', 'info_button', 'press_info_button');
    ICYMIActionCreators.feedPageActioned({ actionParameters: { actionGestureType: 'press', actionTargetElement: 'info_button', actionIntentType: 'open', actionDestinationType: null } });
    // The push returns a promise that the press handler does not wait for.
    void pushICYMIInfoModal({ extendedOnboarding: true });
  };
  return <IconButton testID="icymi-info-button" variant="tertiary" size="sm" icon={<CircleInformationIcon />} accessibilityLabel={intl.string(t.ICYMI_INFO_BUTTON_A11Y)} onPress={onPress} />;
}

/**
 * The tab passes this as the list's header, so it scrolls away with the rows and is also drawn
 * above the loading and failure views. The title's growth with the system font size stops at 1.75
 * times: at a setting of 2 it is still drawn at 1.75.
 */
export function ICYMIHeaderTextWrapper() {
  return (
    <View style={styles.header} testID="icymi-header">
      <View style={styles.titles}>
        <Heading variant="heading-xl/bold" accessibilityRole="header" maxFontSizeMultiplier={1.75}>
          {intl.string(t.MAIN_TAB_ICYMI_TITLE)}
        </Heading>
        <Text variant="text-xs/bold" color="text-brand" style={styles.label}>
          {intl.string(t.ICYMI_HEADER_SUBTITLE)}
        </Text>
      </View>
      <SettingsButton />
      <InfoButton />
    </View>
  );
}

/**
 * The titles take all the width the two buttons leave, which keeps the buttons at the far edge.
 * The zero minimum width lets that column shrink below its text's natural width, so a long
 * translated title does not push the buttons out. The side padding is the feed items' own padding
 * plus 4.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: ITEM_PADDING + 4, paddingTop: ITEM_PADDING, paddingBottom: ITEM_PADDING },
  titles: { flex: 1, minWidth: 0 },
  label: { marginTop: 4 },
});
