// A friend's custom status: the status emoji on a background tinted with the
// emoji's own colour, their name and the status text. The picture and its
// colour are fetched when the card is shown; a late answer changes nothing.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useStateFromStores } from '../../../../../packages/flux/index.ts';
import type { ImageSource } from '../../../../avatar/AvatarUtils.ts';
import type { Emoji } from '../../../../emojis/EmojiShapes.ts';
import { getBySurrogates } from '../../../../emojis/EmojiUtils.ts';
import { useEmojiDataLoaded } from '../../../../emojis/useEmojiDataLoaded.ts';
import { getEmojiDominantColors } from '../../../../emojis/native/utils/getEmojiDominantColors.ts';
import { getEmojiSource } from '../../../../emojis/native/utils/EmojiSourceUtils.ts';
import type { Activity } from '../../../../presence/PresenceTypes.ts';
import { getName } from '../../../../user/UserNameUtils.ts';
import UserStore from '../../../../user/UserStore.ts';
import { Logger } from '../../../../../lib/Logger.ts';
import { getActivityA11yLabel } from '../getActivityA11yLabel.ts';
import { HappeningNowCard, HappeningNowCardHeader, HappeningNowCardSubtitle } from './HappeningNowCard.tsx';

const logger = new Logger('CustomStatusActivityCard');
const EMOJI_SIZE = 32;

/**
 * The activity's emoji, when it carries one with a name. The service writes a
 * standard emoji as its characters; the emoji pictures look standard emoji up
 * by name, so characters are turned into the emoji's name.
 */
export function getActivityEmoji(activity: Activity): Emoji | null {
  const emoji = activity.emoji as { name?: unknown; id?: unknown; animated?: unknown } | null | undefined;
  if (emoji == null || typeof emoji.name !== 'string' || emoji.name === '') return null;
  const id = typeof emoji.id === 'string' && emoji.id !== '' ? emoji.id : null;
  const name = id == null ? (getBySurrogates(emoji.name)?.name ?? emoji.name) : emoji.name;
  return { name, id, animated: emoji.animated === true };
}

export interface CustomStatusActivityCardProps {
  readonly userId: string;
  readonly activity: Activity;
  readonly onPress?: () => void;
  readonly panelVariant?: boolean;
}

export function CustomStatusActivityCard({ userId, activity, onPress, panelVariant = false }: CustomStatusActivityCardProps) {
  const name = useStateFromStores([UserStore], () => {
    const user = UserStore.getUser(userId);
    return user == null ? null : getName(user);
  }, [userId]);
  const [background, setBackground] = useState<string | null>(null);
  const [emojiSource, setEmojiSource] = useState<ImageSource | null>(null);
  // A standard emoji's name, and its picture, come from the emoji data: until
  // it is in, the emoji waits; once it is, the emoji is named and drawn.
  const dataLoaded = useEmojiDataLoaded();
  const emoji = getActivityEmoji(activity);
  const waitsForData = emoji != null && emoji.id == null && !dataLoaded;
  const emojiKey = emoji == null || waitsForData ? null : `${emoji.id ?? ''}:${emoji.name}`;

  useEffect(() => {
    // A kept card showing a new status forgets the last emoji and its tint.
    setBackground(null);
    setEmojiSource(null);
    if (emoji == null || waitsForData) return;
    let gone = false;
    const load = async () => {
      const source = await getEmojiSource(emoji);
      // No colour leaves the background as it is; the emoji still shows.
      const colors = await getEmojiDominantColors(emoji, source).catch((error: unknown) => {
        logger.warn(`The status emoji's colour could not be read: ${error instanceof Error ? error.name : 'unknown fault'}`);
        return [];
      });
      if (gone) return;
      const first = colors[0];
      if (first != null) setBackground(`rgba(${first.red}, ${first.green}, ${first.blue}, 0.16)`);
      setEmojiSource(source);
    };
    load().catch((error: unknown) => logger.warn(`The status emoji could not be drawn: ${error instanceof Error ? error.name : 'unknown fault'}`));
    return () => {
      gone = true;
    };
    // The emoji's identity, not the record, decides a new fetch.
  }, [emojiKey]);

  return (
    <HappeningNowCard
      testID={`happening-now-custom-status-${userId}`}
      onPress={onPress}
      panelVariant={panelVariant}
      accessibilityLabel={getActivityA11yLabel(activity)}
      style={background != null ? { backgroundColor: background } : null}
    >
      <View style={styles.emojiBox}>{emojiSource != null ? <Image testID="happening-now-custom-status-emoji" source={emojiSource} style={styles.emoji} /> : null}</View>
      <View>
        <HappeningNowCardHeader noMargin>{name ?? ''}</HappeningNowCardHeader>
        {activity.state != null && activity.state !== '' ? <HappeningNowCardSubtitle>{activity.state}</HappeningNowCardSubtitle> : null}
      </View>
    </HappeningNowCard>
  );
}

const styles = StyleSheet.create({
  emojiBox: { width: EMOJI_SIZE, height: EMOJI_SIZE },
  emoji: { width: EMOJI_SIZE, height: EMOJI_SIZE },
});
