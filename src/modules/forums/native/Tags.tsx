// The applied-tags row of a post: a tag icon, then one pill per tag in the
// list's order. Nothing for no tags.
import { StyleSheet, View } from 'react-native';
import { TagIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ForumTag } from './ForumTags.ts';

const useStyles = createStyles({
  pill: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
});

/** One applied tag: its emoji, when it has a standard one, and its name. */
export function AppliedForumTagPill({ tag }: { readonly tag: ForumTag }) {
  const themed = useStyles();
  return (
    <View style={[styles.pill, themed.pill]} testID={`forum-tag-pill-${tag.id}`}>
      <Text variant="text-xs/semibold" color="text-default">
        {tag.emojiName == null ? tag.name : `${tag.emojiName} ${tag.name}`}
      </Text>
    </View>
  );
}

export function Tags({ tags }: { readonly tags: readonly ForumTag[] }) {
  if (tags.length === 0) return null;
  return (
    <View style={styles.row} testID="forum-applied-tags">
      <TagIcon size="sm" color="icon-muted" />
      {tags.map((tag) => (
        <AppliedForumTagPill key={tag.id} tag={tag} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  pill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
});

export default Tags;
