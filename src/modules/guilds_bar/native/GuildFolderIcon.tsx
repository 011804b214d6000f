// What a folder's icon area shows: the folder glyph while open, a grid of its
// first four guilds while closed, each in the folder's content-transition
// frame: the glyph slides in from the top, the grid fades in, and whichever
// leaves fades out before it is dropped.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { withTiming } from '../../../design/animation/motion.ts';
import { FolderIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TransitionStates, type TransitionState } from '../../../design/components/TransitionItem.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { Easing, interpolate, runOnJS, useAnimatedStyle } from '../../../lib/Animation.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { getAcronym } from '../../../utils/StringUtils.shared.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildJoinRequestStore from '../../member_verification/UserGuildJoinRequestStore.ts';
import { FOLDER_PREVIEW_COUNT, getNameableGuild } from '../GuildsBarItemState.ts';
import { GUILD_ITEM_SIZE } from '../GuildsBarListModel.ts';

export type GuildFolderContentItem =
  | { readonly type: 'icon'; readonly tintStyle?: StyleProp<TextStyle> }
  | { readonly type: 'preview'; readonly guilds: readonly string[]; readonly selectedGuildId?: string | undefined }
  | { readonly type: string };

/** The folder glyph in the item's tint; nothing for any other content. */
export function GuildFolderIcon({ item }: { readonly item: GuildFolderContentItem }) {
  if (item.type !== 'icon') return null;
  const color = StyleSheet.flatten((item as { tintStyle?: StyleProp<TextStyle> }).tintStyle)?.color;
  return <FolderIcon size="md" color={typeof color === 'string' ? color : undefined} />;
}

const PREVIEW_SIZE = 18;

const useThemed = createStyles({
  preview: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  previewText: { color: tokens.colors.TEXT_DEFAULT, fontSize: 9, lineHeight: PREVIEW_SIZE },
});

function PreviewGuild({ guildId, position, selected }: { readonly guildId: string; readonly position: number; readonly selected: boolean }) {
  const themed = useThemed();
  const name = useStateFromStores([GuildStore, GuildJoinRequestStore], () => getNameableGuild(guildId)?.name ?? null, [guildId]);
  if (name == null) return null;
  return (
    <View testID={`folder-preview-${position}`} {...({ dataSet: { guildId, selected: String(selected) } } as object)} style={[styles.preview, themed.preview, positions[position], selected ? styles.previewSelected : null]}>
      <Text variant="text-xs/semibold" style={themed.previewText} numberOfLines={1}>
        {getAcronym(name).slice(0, 2)}
      </Text>
    </View>
  );
}

/** How long the folder's content takes to come in or go. */
export const FOLDER_CONTENT_TRANSITION_MS = 200;

interface ContentTransitionProps {
  readonly testID: string;
  readonly state: TransitionState;
  /** Comes down from above the icon's square rather than only fading in. */
  readonly slideFromTop: boolean;
  readonly onExited: (() => void) | undefined;
  readonly children: ReactNode;
}

/** The content-transition frame: 0 hidden, 1 in place; a leaving content is dropped once it has faded out. */
function GuildFolderContentTransition({ testID, state, slideFromTop, onExited, children }: ContentTransitionProps) {
  const leaving = state === TransitionStates.YEETED;
  const progress = useSharedValue(state === TransitionStates.ENTERING ? 0 : 1);
  useEffect(() => {
    const exited = onExited == null ? null : runOnJS(onExited);
    progress.value = withTiming(leaving ? 0 : 1, { duration: FOLDER_CONTENT_TRANSITION_MS, easing: Easing.out(Easing.quad) }, 'respect-motion-settings', (finished) => {
      if (finished && leaving) exited?.();
    });
    // Only a change of direction starts a new move; a new clean-up callback for the same entry does not.
  }, [leaving]);
  const style = useAnimatedStyle(
    () => ({
      opacity: progress.value,
      // Leaving, the glyph fades where it is; only its entrance slides.
      transform: [{ translateY: slideFromTop && !leaving ? interpolate(progress.value, [0, 1], [-GUILD_ITEM_SIZE, 0]) : 0 }],
    }),
    [slideFromTop, leaving],
  );
  return (
    <View testID={testID} {...({ dataSet: { transition: state } } as object)} pointerEvents="none" style={[styles.content, style]}>
      {children}
    </View>
  );
}

/** The folder's content in its transition frame; an unknown kind draws nothing. */
export function renderGuildFolderContent(key: string, item: GuildFolderContentItem, transitionState: TransitionState, onExited?: () => void): ReactNode {
  if (item.type === 'icon') {
    return (
      <GuildFolderContentTransition key={key} testID="folder-glyph" state={transitionState} slideFromTop onExited={onExited}>
        <GuildFolderIcon item={item} />
      </GuildFolderContentTransition>
    );
  }
  if (item.type === 'preview') {
    const { guilds, selectedGuildId } = item as { guilds: readonly string[]; selectedGuildId?: string };
    return (
      <GuildFolderContentTransition key={key} testID="folder-grid" state={transitionState} slideFromTop={false} onExited={onExited}>
        {guilds.slice(0, FOLDER_PREVIEW_COUNT).map((guildId, position) => (
          <PreviewGuild key={guildId} guildId={guildId} position={position} selected={guildId === selectedGuildId} />
        ))}
      </GuildFolderContentTransition>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  content: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  preview: { position: 'absolute', width: PREVIEW_SIZE, height: PREVIEW_SIZE, borderRadius: PREVIEW_SIZE / 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  previewSelected: { borderRadius: PREVIEW_SIZE / 4 },
});

const GAP = 4;
const positions = [
  { left: GAP, top: GAP },
  { right: GAP, top: GAP },
  { left: GAP, bottom: GAP },
  { right: GAP, bottom: GAP },
] as const;
