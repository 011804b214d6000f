// The unread-mentions indicator of the guild bar: a small pill at the top or
// the bottom of the bar while a guild with mentions lies scrolled out of
// sight on that side; a press scrolls the bar to it.
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { ArrowSmallDownIcon, ArrowSmallUpIcon } from '../../../design/components/Icon/icons.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import SelectedGuildStore from '../../guild/SelectedGuildStore.ts';
import GuildReadStateStore from '../../read_states/GuildReadStateStore.ts';
import { findGuildsBarUnreadMentionTargets, getGuildSectionSpans, type GuildsBarUnreadMentionTargets } from '../GuildsBarListModel.ts';
import type { GuildsBarListProps } from './useGuildsBarProps.tsx';
import { useUnreadBarWrapperStyles } from './useUnreadBarWrapperStyles.ts';

const useStyles = createStyles({
  pill: { backgroundColor: tokens.colors.STATUS_DANGER, borderColor: tokens.colors.BACKGROUND_BASE_LOWEST },
});

const sameTarget = (a: GuildsBarUnreadMentionTargets['above'], b: GuildsBarUnreadMentionTargets['above']) =>
  a === b || (a != null && b != null && a.node.id === b.node.id && a.section === b.section && a.item === b.item && a.offset === b.offset);

/** The part of the list in sight: from the offset to the viewport's end less the room kept clear there. */
export interface GuildsBarViewport {
  readonly offset: number;
  readonly length: number;
}

/** The bar's unread-mentions pills over the list, from the stores and the part in sight. */
export function GuildsBarUnreadMentions({ props, viewport, insetStart, insetEnd, scrollToOffset }: { props: GuildsBarListProps; viewport: GuildsBarViewport; insetStart: number; insetEnd: number; scrollToOffset: (offset: number) => void }) {
  const wrapper = useUnreadBarWrapperStyles();
  const spans = getGuildSectionSpans(props.sections, props.inputs, insetStart);
  const visibleStart = viewport.offset;
  const visibleEnd = viewport.offset + viewport.length - insetEnd;
  const targets = useStateFromStores(
    [GuildReadStateStore, SelectedGuildStore],
    () => (viewport.length <= 0 ? { above: undefined, below: undefined } : findGuildsBarUnreadMentionTargets(props.inputs.guildNodes, spans, visibleStart, visibleEnd, SelectedGuildStore.getGuildId(), (id) => GuildReadStateStore.getMentionCount(id))),
    [props, visibleStart, visibleEnd, viewport.length],
    (a, b) => sameTarget(a.above, b.above) && sameTarget(a.below, b.below),
  );
  const onPress = (position: 'top' | 'bottom') => {
    const target = position === 'top' ? targets.above : targets.below;
    if (target == null) return;
    // Above: the target comes to the top; below: its first row comes into sight at the bottom.
    scrollToOffset(position === 'top' ? target.offset : target.offset + props.inputs.itemSize - (viewport.length - insetEnd));
  };
  // The bar's column already starts below the top safe area: the wrapper's top is the column's.
  return <GuildsBarUnreadMentionsBar targets={targets} style={{ ...wrapper.style, top: 0 }} paddingEnd={wrapper.paddingEnd} onPress={onPress} />;
}

export interface GuildsBarUnreadMentionsBarProps {
  readonly targets: GuildsBarUnreadMentionTargets;
  /** The wrapper's placement over the bar, and the room kept at its ends. */
  readonly style: ViewStyle;
  readonly paddingEnd: number;
  readonly onPress: (position: 'top' | 'bottom') => void;
}

function Pill({ position, onPress }: { position: 'top' | 'bottom'; onPress: () => void }) {
  const themed = useStyles();
  const Arrow = position === 'top' ? ArrowSmallUpIcon : ArrowSmallDownIcon;
  return (
    <Pressable testID={`guilds-bar-unread-mentions-${position}`} accessibilityRole="button" accessibilityLabel={intl.string(t.CHANNEL_LIST_UNREAD_BAR_MENTIONS)} onPress={onPress} style={[styles.pill, themed.pill]}>
      <Arrow size="xs" color="white" />
    </Pressable>
  );
}

export function GuildsBarUnreadMentionsBar({ targets, style, paddingEnd, onPress }: GuildsBarUnreadMentionsBarProps) {
  if (targets.above == null && targets.below == null) return null;
  return (
    <View pointerEvents="box-none" style={style}>
      <View pointerEvents="box-none" style={[styles.column, { paddingBottom: Math.max(0, paddingEnd - ((style.bottom as number | undefined) ?? 0)) }]}>
        {targets.above != null ? <Pill position="top" onPress={() => onPress('top')} /> : <View />}
        {targets.below != null ? <Pill position="bottom" onPress={() => onPress('bottom')} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingTop: 4 },
  pill: { width: 40, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
