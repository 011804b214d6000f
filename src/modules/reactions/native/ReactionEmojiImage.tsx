// A reaction's emoji: a custom one as its picture, a standard one as its
// characters; and the same emoji inside a line of text.
import { Text as NativeText, StyleSheet } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { getEmojiURL } from '../../avatar/AvatarUtils.ts';
import { Emoji } from '../../messages/native/Emoji.tsx';
import type { ReactionEmoji } from '../../messages/MessageRecord.ts';
import { AnimateEmoji } from '../../user_settings/UserSettingsProtoSettings.ts';
import { DEFAULT_EMOJI_SIZE } from '../ReactionConstants.ts';

const isCustom = (emoji: ReactionEmoji): emoji is ReactionEmoji & { id: string } => emoji.id != null && emoji.id !== '';

/** The picture of a custom emoji, animated only when asked and the emoji is. */
export function getReactionEmojiURL(emoji: ReactionEmoji & { id: string }, animate: boolean): string {
  return getEmojiURL({ id: emoji.id, animated: animate && emoji.animated === true, size: DEFAULT_EMOJI_SIZE });
}

export function ReactionEmojiImage({ emoji, size, animate }: { readonly emoji: ReactionEmoji; readonly size: number; readonly animate: boolean }) {
  const name = emoji.name ?? '';
  if (isCustom(emoji)) return <Emoji surrogate={`:${name}:`} src={getReactionEmojiURL(emoji, animate)} style={{ width: size, height: size }} />;
  return (
    <NativeText style={[styles.standard, { fontSize: Math.round(size * 0.8), lineHeight: size }]} accessibilityLabel={name}>
      {name}
    </NativeText>
  );
}

/** A reaction's emoji inside a line of text; nothing for an emoji without a name. */
export function ReactionEmojiInText({ emoji }: { readonly emoji: ReactionEmoji | null | undefined }) {
  const animateEmoji = AnimateEmoji.useSetting();
  const name = emoji?.name;
  if (emoji == null || name == null || name === '') return null;
  if (!isCustom(emoji)) {
    return (
      <Text variant="text-sm/normal" style={styles.italic}>
        {name}
      </Text>
    );
  }
  return <Emoji surrogate={`:${name}:`} src={getReactionEmojiURL(emoji, animateEmoji)} style={styles.inText} />;
}

const styles = StyleSheet.create({
  standard: { textAlign: 'center' },
  italic: { fontStyle: 'italic' },
  inText: { width: 18, height: 18 },
});
