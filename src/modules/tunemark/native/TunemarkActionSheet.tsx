// A message's sound: its name and emoji, a preview heard only here, and, in a
// voice call where the sound may be used, a press that plays it to the call.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { maybeFetchSoundboardSounds, playSoundLocally } from '../../soundboard/SoundboardActionCreators.ts';
import SoundboardStore from '../../soundboard/SoundboardStore.ts';
import { canSelectedVoiceChannelUseSoundboard, canUseSoundboardSound, playSound } from '../../soundboard/SoundboardUtils.ts';
import { TUNEMARK_ACTION_SHEET_KEY, type TunemarkActionSheetProps } from './TunemarkActionSheetKey.ts';

const logger = new Logger('TunemarkActionSheet');

/**
 * Follows the stores while open, so a sheet opened on an unknown sound turns from the notice into
 * the full sheet once the sound arrives. All hooks stand above the early return for an unknown
 * sound; one placed below it would change the hook order between those two renders.
 */
export default function TunemarkActionSheet({ guildId, soundId, channelId = null }: TunemarkActionSheetProps) {
  const sound = useStateFromStores([SoundboardStore], () => SoundboardStore.getSound(guildId, soundId), [guildId, soundId]);
  // Both the condition for the play-in-call row and the channel it plays to: null unless a voice
  // channel is found, the sound is known and both soundboard checks pass. The selector reads sound
  // from the render, so sound has to be in its dependencies.
  const voiceChannelId = useStateFromStores([SelectedChannelStore, ChannelStore], () => {
    const id = SelectedChannelStore.getVoiceChannelId();
    const channel = ChannelStore.getChannel(id);
    return channel != null && sound != null && canSelectedVoiceChannelUseSoundboard() && canUseSoundboardSound(sound, channel) ? channel.id : null;
  }, [sound]);
  // The message's own channel wins over the selected one: opened with 900, the preview goes to 900
  // whatever is selected. With neither there is null, and the preview row is left out.
  const previewChannelId = useStateFromStores([SelectedChannelStore], () => channelId ?? SelectedChannelStore.getChannelId() ?? null, [channelId]);
  const close = () => hideActionSheet(TUNEMARK_ACTION_SHEET_KEY);
  const unknown = sound == null;
  // Outside a call the sounds may not be loaded yet: ask for them, and the sheet follows.
  useEffect(() => {
    // Depends on the boolean, so it runs on mount and when the sound becomes known or unknown, not
    // on each store change. A failed load is logged and leaves the notice standing, with no new
    // attempt while the sound stays unknown.
    if (unknown) maybeFetchSoundboardSounds({ disableAnalytics: true }).catch((error: unknown) => logger.warn('The sounds could not be loaded', error));
  }, [unknown]);
  if (sound == null) {
    return (
      <ActionSheet testID="tunemark-action-sheet">
        <View style={styles.body}>
          <Text variant="text-md/medium" color="text-muted">
            {intl.string(t.TUNEMARK_SHEET_UNKNOWN_SOUND)}
          </Text>
        </View>
      </ActionSheet>
    );
  }
  // A sound without an emoji is titled by its name alone, whereas its tag in the message text gets
  // a speaker in front.
  const title = sound.emojiName != null ? `${sound.emojiName} ${sound.name}` : sound.name;
  return (
    <ActionSheet testID="tunemark-action-sheet" header={<BottomSheetTitleHeader title={title} />}>
      <View style={styles.body}>
        <ActionSheetRow.Group hasIcons={false}>
          {previewChannelId != null ? (
            <ActionSheetRow testID="tunemark-preview" label={intl.string(t.TUNEMARK_SHEET_PREVIEW)} onPress={() => void playSoundLocally(previewChannelId, sound)} />
          ) : null}
          {voiceChannelId != null ? (
            <ActionSheetRow
              testID="tunemark-play-in-call"
              label={intl.string(t.TUNEMARK_SHEET_PLAY_IN_CALL)}
              onPress={() => {
                // The sheet closes first and does not wait for the sound, so a failure to play
                // shows up in the log and not on screen.
                close();
                playSound(sound, voiceChannelId).catch((error: unknown) => logger.warn('Playing a message’s sound to the call failed', error));
              }}
            />
          ) : null}
        </ActionSheetRow.Group>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
});
