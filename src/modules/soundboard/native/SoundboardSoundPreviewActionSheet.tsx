// A sound's preview sheet: the preview control plays the sound here only,
// once at a time while the sheet is open.
import { useEffect, useState } from 'react';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { PlayIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowGroup, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { intl, t } from '../../../intl/index.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { playSoundLocally } from '../SoundboardActionCreators.ts';
import { SOUND_PLAYBACK_MS, type SoundboardSound } from '../SoundboardConstants.ts';

export const SOUNDBOARD_SOUND_PREVIEW_ACTION_SHEET_KEY = 'SoundboardSoundPreviewActionSheet';

export interface SoundboardSoundPreviewActionSheetProps {
  readonly channel: ChannelRecord;
  readonly sound: SoundboardSound;
  readonly soundGridLocation: string;
  readonly analyticsSource: string;
}

/**
 * The component already lives in this module, so the loader openLazy expects is a resolved promise
 * in the shape of an imported module. Both last arguments are strings, so the compiler would not
 * notice if a caller swapped them: the source comes first, then the grid location.
 */
export function openSoundboardSoundPreviewActionSheet(channel: ChannelRecord, sound: SoundboardSound, analyticsSource: string, soundGridLocation: string): void {
  openLazy(() => Promise.resolve({ default: SoundboardSoundPreviewActionSheet }), SOUNDBOARD_SOUND_PREVIEW_ACTION_SHEET_KEY, { channel, sound, soundGridLocation, analyticsSource });
}

/**
 * The previewing flag drives the sheet: a press sets it, the row is disabled while it is set, and
 * the effect clears it after SOUND_PLAYBACK_MS.
 */
export function SoundboardSoundPreviewActionSheet({ channel, sound }: SoundboardSoundPreviewActionSheetProps) {
  const [previewing, setPreviewing] = useState(false);
  // A preview takes a sound's length; then the control may play it again.
  useEffect(() => {
    if (!previewing) return undefined;
    // The wait is a fixed length, not tied to the playback promise, so a sound that ends early
    // keeps the row disabled for the same time.
    const timer = setTimeout(() => setPreviewing(false), SOUND_PLAYBACK_MS);
    // Also runs when the sheet closes in mid-preview, so the timer does not outlive it.
    return () => clearTimeout(timer);
  }, [previewing]);
  const preview = () => {
    // Backs up the disabled row: a press that still gets here during a preview records and plays
    // nothing.
    if (previewing) return;
    setPreviewing(true);
    // Recorded once per accepted press and before playback starts, so it counts previews asked
    // for, not sounds heard to the end. The guild of the sound and the guild of the channel are
    // separate fields and may differ.
    track(AnalyticEvents.EXPRESSION_PICKER_SOUNDBOARD_SOUND_PREVIEWED, {
      sound_id: sound.soundId,
      sound_name: sound.name,
      sound_guild_id: sound.guildId,
      ...(channel.guild_id == null ? {} : { location_guild_id: channel.guild_id }),
    });
    // Not awaited, because the timer and not this promise ends the preview.
    void playSoundLocally(channel.id, sound);
  };
  return (
    <ActionSheet testID="soundboard-sound-preview-sheet" header={<BottomSheetTitleHeader title={sound.name} />}>
      <TableRowGroup>
        <TableRow label={intl.string(t.SOUNDBOARD_PREVIEW_SOUND)} icon={<TableRowIcon IconComponent={PlayIcon} />} disabled={previewing} onPress={preview} testID="soundboard-sound-preview" />
      </TableRowGroup>
    </ActionSheet>
  );
}

export default SoundboardSoundPreviewActionSheet;
