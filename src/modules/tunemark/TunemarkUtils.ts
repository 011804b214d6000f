// The sound tag a message carries in its text: "<sound:", the sound's guild
// (the default sounds' own id for a default sound), ":", the sound's id, ">".
// The guild comes first so that a reader knows where to look the sound up
// before it reads which one.
import SoundboardStore from '../soundboard/SoundboardStore.ts';
import { getTunemarkRenderingExperiment } from './TunemarkRenderingExperiment.ts';

const SPEAKER = '\u{1F50A}';
const SOUND_TAG = /<sound:(\d+):(\d+)>/g;

export function getSoundString(guildId: string | number, soundId: string | number): string {
  return `<sound:${guildId}:${soundId}>`;
}

/** How a tag reads as its sound: the sound's emoji (a speaker without one) and name (its id while unknown). */
export function getSoundTagLabel(guildId: string, soundId: string): string {
  const sound = SoundboardStore.getSound(guildId, soundId);
  return `${sound?.emojiName ?? SPEAKER} ${sound?.name ?? soundId}`;
}

/** A sound tag of a chat row: the ids it names and how it reads. */
export interface ChatRowSoundTag {
  readonly guildId: string;
  readonly soundId: string;
  readonly label: string;
}

/** The distinct sound tags of a message's text, for users to whom they render as sounds; none for everyone else. */
export function getChatRowSoundTags(content: string): readonly ChatRowSoundTag[] {
  if (!content.includes('<sound:') || !getTunemarkRenderingExperiment({ location: 'ChatRowGenerator' })) return [];
  const tags = new Map<string, ChatRowSoundTag>();
  for (const [tag, guildId, soundId] of content.matchAll(SOUND_TAG)) {
    if (!tags.has(tag)) tags.set(tag, { guildId: guildId!, soundId: soundId!, label: getSoundTagLabel(guildId!, soundId!) });
  }
  return [...tags.values()];
}
