// The stream quality sheet: smooth motion or sharp text, and whether the
// screen's sound goes with the stream. While streaming a pick applies at once
// and closes the sheet; before, it is kept for the next stream.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow, ActionSheetSwitchRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { CheckmarkLargeBoldIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import ApplicationStreamingStore from '../ApplicationStreamingStore.ts';
import { ApplicationStreamPresets } from '../ApplicationStreamSettings.ts';
import { applyStreamPreset, getGoLiveSheetState, MOBILE_GO_LIVE_ACTION_SHEET_KEY, selectStreamPreset } from '../MobileGoLiveSettings.ts';
import StreamSettingsStore from '../StreamSettingsStore.ts';
import type { MobileGoLiveActionSheetProps } from './showMobileGoLiveActionSheet.ts';

/**
 * Draws the sheet from a snapshot of two stores and leaves it to the settings helpers to carry out
 * a change. A tapped preset goes first into local state, which moves the checkmark, and then to
 * selectStreamPreset together with the close callback. The sound switch has no local copy: it
 * shows what the stores report after applyStreamPreset.
 */
const close = () => hideActionSheet(MOBILE_GO_LIVE_ACTION_SHEET_KEY);

/**
 * The order here is the order on screen. The preset also serves as the React key, so two rows must
 * not share one.
 */
const PRESET_ROWS = [
  { preset: ApplicationStreamPresets.PRESET_VIDEO, label: t.GO_LIVE_PRESET_VIDEO, subLabel: t.GO_LIVE_PRESET_VIDEO_DESCRIPTION, testID: 'go-live-preset-video' },
  { preset: ApplicationStreamPresets.PRESET_DOCUMENTS, label: t.GO_LIVE_PRESET_DOCUMENTS, subLabel: t.GO_LIVE_PRESET_DOCUMENTS_DESCRIPTION, testID: 'go-live-preset-documents' },
] as const;

export function MobileGoLiveActionSheet(_props: MobileGoLiveActionSheetProps) {
  // The snapshot is taken again when either store changes; a store read for it but missing from
  // this list would leave the sheet stale.
  const state = useStateFromStoresObject([ApplicationStreamingStore, StreamSettingsStore], () => getGoLiveSheetState());
  // The pick shows at once, before the settings store has taken it.
  const [picked, setPicked] = useState<number | null>(null);
  // Null means no pick yet. After a tap the pick wins over the stored preset for as long as the
  // sheet stays mounted, and ?? lets a preset numbered 0 count as a pick.
  const preset = picked ?? state.preset;
  const current = { ...state, preset };

  return (
    <ActionSheet testID="go-live-sheet" header={<BottomSheetTitleHeader title={intl.string(t.GO_LIVE_SETTINGS_TITLE)} />}>
      <View style={styles.groups}>
        <ActionSheetRow.Group hasIcons>
          {PRESET_ROWS.map((row) => (
            <ActionSheetRow
              key={row.preset}
              testID={row.testID}
              label={intl.string(row.label)}
              subLabel={intl.string(row.subLabel)}
              icon={row.preset === preset ? <ActionSheetRow.Icon IconComponent={CheckmarkLargeBoldIcon} /> : undefined}
              onPress={() => {
                setPicked(row.preset);
                // This closure dates from the render before the tap, so current still carries the
                // preset shown until now, while row.preset is the new one.
                selectStreamPreset(row.preset, close, current);
              }}
            />
          ))}
        </ActionSheetRow.Group>
        <ActionSheetRow.Group>
          <ActionSheetSwitchRow
            testID="go-live-sound"
            label={intl.string(t.GO_LIVE_SHARE_SOUND)}
            value={state.soundshareEnabled}
            onValueChange={(sound) => applyStreamPreset(preset, sound, current)}
          />
        </ActionSheetRow.Group>
      </View>
    </ActionSheet>
  );
}

export default MobileGoLiveActionSheet;

/**
 * Declared below the component, which works because styles is read only at render, after the
 * module has run.
 */
const styles = StyleSheet.create({
  groups: { paddingHorizontal: 16, gap: 16 },
});
