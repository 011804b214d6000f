// Names of standard emoji by their text. The full emoji catalogue belongs to
// the expression picker; until it lands here, markup knows the names of the
// most used faces and hands, and an emoji it does not know keeps its text.
const NAMES: ReadonlyMap<string, string> = new Map([
  ['😀', 'grinning'],
  ['😃', 'smiley'],
  ['😄', 'smile'],
  ['😁', 'grin'],
  ['😂', 'joy'],
  ['🙂', 'slight_smile'],
  ['😉', 'wink'],
  ['😊', 'blush'],
  ['😍', 'heart_eyes'],
  ['😢', 'cry'],
  ['😭', 'sob'],
  ['😮', 'open_mouth'],
  ['😡', 'rage'],
  ['🤔', 'thinking'],
  ['👍', 'thumbsup'],
  ['👎', 'thumbsdown'],
  ['👋', 'wave'],
  ['👏', 'clap'],
  ['🙏', 'pray'],
  ['🎉', 'tada'],
  ['🔥', 'fire'],
  ['💯', '100'],
  ['✅', 'white_check_mark'],
  ['❌', 'x'],
  ['❤️', 'heart'],
  ['❤', 'heart'],
]);

/**
 * The emoji's name without colons, or "" when none is known. `withSkinTone`
 * would name a toned emoji with its tone; markup passes false.
 */
export function convertSurrogateToName(surrogate: string, withSkinTone = false): string {
  const name = NAMES.get(surrogate);
  if (name !== undefined) return name;
  if (withSkinTone) return '';
  // Without tones asked for, a toned emoji answers to its plain name.
  const plain = surrogate.replace(/\p{Emoji_Modifier}/gu, '');
  return plain !== surrogate ? (NAMES.get(plain) ?? '') : '';
}

/**
 * The image address of a standard emoji, or "" when it has none. No emoji
 * artwork ships with the app yet: every standard emoji is drawn as text.
 */
export function getURL(surrogate: string): string {
  void surrogate;
  return '';
}

export default { convertSurrogateToName, getURL };
