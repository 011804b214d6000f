// A sound tag inside message text. To users for whom tags render as sounds it
// reads as the sound (its emoji and name); to everyone else as written. A tap
// asks to open the sound, which only those users get.
import { Text } from '../../../design/components/Text.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import SoundboardStore from '../../soundboard/SoundboardStore.ts';
import { openTunemarkActionSheet } from './openTunemarkActionSheet.ts';
import { useTunemarkRenderingExperiment } from '../TunemarkRenderingExperiment.ts';
import { getSoundTagLabel } from '../TunemarkUtils.ts';

export interface SoundTagProps {
  readonly guildId: string;
  readonly soundId: string;
  /** The tag as the text holds it. */
  readonly written: string;
  readonly channelId: string | null;
  readonly variant?: string;
  readonly color?: string;
}

export function SoundTag({ guildId, soundId, written, channelId, variant = 'text-sm/medium', color = 'text-default' }: SoundTagProps) {
  const asSound = useTunemarkRenderingExperiment({ location: 'SoundTag' });
  const label = useStateFromStores([SoundboardStore], () => (asSound ? getSoundTagLabel(guildId, soundId) : written), [asSound, guildId, soundId, written]);
  return (
    <Text variant={variant} color={asSound ? 'text-link' : color} accessibilityRole={asSound ? 'button' : undefined} onPress={() => openTunemarkActionSheet({ guildId, soundId, channelId })}>
      {label}
    </Text>
  );
}

export default SoundTag;
