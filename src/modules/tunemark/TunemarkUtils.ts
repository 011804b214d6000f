// The sound tag a message carries in its text: "<sound:", the sound's guild
// (the default sounds' own id for a default sound), ":", the sound's id, ">".
// The guild comes first so that a reader knows where to look the sound up
// before it reads which one.

export function getSoundString(guildId: string | number, soundId: string | number): string {
  return `<sound:${guildId}:${soundId}>`;
}
