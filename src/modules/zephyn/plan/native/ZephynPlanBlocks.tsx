// The detail blocks of a plan's experiences: captioned blocks with the
// channels and features of a frame, the command list, requirement chips and
// bullet lists, and the plan's design picture.
import { Fragment, type ReactNode } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { useZephynAttachmentImage } from '../../chat/useZephynAttachmentImage.ts';
import {
  ZephynPlanExperienceKind,
  zephynPlanCommandPrefix,
  zephynPlanCommands,
  zephynPlanExperiencePlacement,
  zephynPlanFrameFeatures,
  zephynPlanRequirementGroups,
  type ZephynPlanChannel,
  type ZephynPlanCommand,
  type ZephynPlanDesignImage,
  type ZephynPlanExperience,
} from '../zephynPlanHelpers.ts';

/** The box a design picture is drawn in when the plan does not give its size. */
const DEFAULT_DESIGN_SIZE = { width: 320, height: 200 } as const;

/**
 * One command name set off from the text around it. It is a Text so that it can sit inline within
 * another Text. The caller picks the prefix: running text passes a slash, the command list passes
 * the one that belongs to the command.
 */
export function ZephynPlanCommandMention({ name, prefix }: { readonly name: string; readonly prefix: string }) {
  const styles = useStyles();
  return (
    <Text testID="zephyn-plan-command-mention" variant="text-sm/semibold" color="text-brand" style={styles.mention}>
      {`${prefix}${name}`}
    </Text>
  );
}

/**
 * Makes a name match literally inside a pattern: "a.b" becomes "a\.b", so its dot no longer stands
 * for any character. A name with an open bracket would otherwise make the RegExp constructor
 * throw.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text in which "/name" of each given command shows as its mention. */
export function ZephynPlanCommandText({ text, commandNames }: { readonly text: string; readonly commandNames: readonly string[] }) {
  // An empty name would become an empty alternative in the pattern, and the bare slash in "yes /
  // no" would then turn into a mention.
  const names = commandNames.filter((name) => name !== '');
  if (names.length === 0) {
    return (
      <Text variant="text-sm/normal" color="text-default">
        {text}
      </Text>
    );
  }
  // Longest first, so that "/score" never cuts "/scoreboard" short.
  const pattern = new RegExp(`/(${[...names].sort((a, b) => b.length - a.length).map(escapeRegExp).join('|')})(?![\\w-])`, 'g');
  // Plain strings and mentions in reading order. A name counts only if no word character or hyphen
  // follows it, so with the name "score" the text "/score-all" stays plain, while "/score," gives
  // a mention followed by the comma.
  const parts: ReactNode[] = [];
  // The position up to which the text has been copied into parts.
  let last = 0;
  // matchAll throws for a pattern without the g flag. Matches come from left to right and do not
  // overlap, so last only moves forward.
  for (const match of text.matchAll(pattern)) {
    // Skips the empty slice when the text opens with a mention or when two mentions touch, as in
    // "/a/b".
    if (match.index > last) parts.push(text.slice(last, match.index));
    // The start position is unique among the matches of one text, which makes it usable as the
    // key. Group 1 is the name without its slash, which the prefix puts back.
    parts.push(<ZephynPlanCommandMention key={match.index} name={match[1]!} prefix="/" />);
    last = match.index + match[0].length;
  }
  // The rest after the last mention. For "Type /roll now" the match starts at 5 and last becomes
  // 10, so the parts are "Type ", the mention and " now". Without a match last is still 0 and the
  // whole text is added here.
  if (last < text.length) parts.push(text.slice(last));
  return (
    <Text variant="text-sm/normal" color="text-default">
      {parts}
    </Text>
  );
}

/**
 * A caption over its content. The caption has the header role, so assistive technology can treat
 * it as a heading. The channels flag changes the look alone: it adds padding and a raised
 * background.
 */
export function InfoBlock({ caption, channels, children }: { readonly caption: string; readonly channels?: boolean; readonly children: ReactNode }) {
  const styles = useStyles();
  return (
    <View testID="zephyn-plan-info-block" style={channels === true ? styles.channelsBlock : styles.block}>
      <Text variant="text-xs/semibold" color="text-muted" accessibilityRole="header">
        {caption}
      </Text>
      {children}
    </View>
  );
}

/**
 * The index is part of the key because nothing here keeps two labels from being equal.
 */
export function Chips({ labels }: { readonly labels: readonly string[] }) {
  const styles = useStyles();
  return (
    <View style={styles.chips}>
      {labels.map((label, index) => (
        <View key={`${index}:${label}`} testID="zephyn-plan-chip" style={styles.chip}>
          <Text variant="text-xs/medium" color="text-subtle">
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one line per command in the given order. The caller leaves the whole block out when there
 * are no commands, so an empty list is not handled here.
 */
export function CommandList({ commands }: { readonly commands: readonly ZephynPlanCommand[] }) {
  return (
    <View>
      {commands.map((command, index) => {
        // A missing description and one made of blanks both become the empty string, so the
        // separating blank is added just where text follows it.
        const description = command.description?.trim() ?? '';
        return (
          <Text key={`${index}:${command.name}`} testID="zephyn-plan-command" variant="text-sm/normal" color="text-default">
            <ZephynPlanCommandMention name={command.name} prefix={zephynPlanCommandPrefix(command)} />
            {description === '' ? null : ` ${description}`}
          </Text>
        );
      })}
    </View>
  );
}

/**
 * Each bullet is a row of glyph and text, so wrapped lines stay clear of the glyph. The glyph is
 * decoration, and it takes several props to hide it: one is for iOS, one for Android and one for
 * the web.
 */
export function Bullets({ bullets, commandNames }: { readonly bullets: readonly string[]; readonly commandNames: readonly string[] }) {
  const styles = useStyles();
  return (
    <View>
      {bullets.map((bullet, index) => (
        <View key={`${index}:${bullet}`} testID="zephyn-plan-bullet" style={styles.bullet}>
          <Text variant="text-sm/normal" color="text-muted" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
            {'\u2022'}
          </Text>
          <View style={styles.bulletText}>
            <ZephynPlanCommandText text={bullet} commandNames={commandNames} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * A channel without a description is a single line; null and undefined are treated alike.
 */
function ChannelRows({ channels }: { readonly channels: readonly ZephynPlanChannel[] }) {
  const styles = useStyles();
  return (
    <View style={styles.channels}>
      {channels.map((channel, index) => (
        <View key={`${index}:${channel.name}`} testID="zephyn-plan-channel" style={styles.channel}>
          <Text variant="text-sm/semibold" color="text-default">{`#${channel.name}`}</Text>
          {channel.description == null ? null : (
            <Text variant="text-xs/normal" color="text-muted">
              {channel.description}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * A function and not a constant, so the strings are looked up when the blocks are built and not
 * once when the module loads, when another language might be set.
 */
const REQUIREMENT_CAPTIONS = () => ({
  permissions: intl.string(t.ZEPHYN_PLAN_REQUIREMENT_PERMISSIONS),
  intents: intl.string(t.ZEPHYN_PLAN_REQUIREMENT_INTENTS),
  scopes: intl.string(t.ZEPHYN_PLAN_REQUIREMENT_SCOPES),
});

/**
 * Collects the blocks in an array instead of returning elements directly, so that ExperienceBlocks
 * can tell from its length whether there is anything to wrap. A frame without a placement gives an
 * empty array, as does one whose lists are empty.
 */
function frameBlocks(proposal: unknown, experience: ZephynPlanExperience): ReactNode[] {
  const placement = zephynPlanExperiencePlacement(proposal, experience);
  if (placement == null) return [];
  const blocks: ReactNode[] = [];
  if (placement.channels.length > 0) {
    blocks.push(
      <InfoBlock key="channels" caption={intl.formatToPlainString(t.ZEPHYN_PLAN_CHANNELS, { count: placement.channels.length })} channels>
        <ChannelRows channels={placement.channels} />
      </InfoBlock>,
    );
  }
  // These are labels ready to show, not the raw constants: VOICE_CHANNELS in the placement comes
  // out as "Voice channels".
  const features = zephynPlanFrameFeatures(placement);
  if (features.length > 0) {
    blocks.push(
      <InfoBlock key="features" caption={intl.string(t.ZEPHYN_PLAN_FEATURES)}>
        <Chips labels={features} />
      </InfoBlock>,
    );
  }
  return blocks;
}

/**
 * Reads the proposal alone, not the experience. A plan that has both a bot and a commands
 * experience therefore shows the same commands and requirements under each.
 */
function commandBlocks(proposal: unknown): ReactNode[] {
  const blocks: ReactNode[] = [];
  const commands = zephynPlanCommands(proposal);
  if (commands.length > 0) {
    blocks.push(
      <InfoBlock key="commands" caption={intl.string(t.ZEPHYN_PLAN_COMMANDS)}>
        <CommandList commands={commands} />
      </InfoBlock>,
    );
  }
  // The captions go in with the proposal, and each group comes back with its caption and labels
  // joined. The commands block was added first, so requirements follow it.
  for (const group of zephynPlanRequirementGroups(proposal, REQUIREMENT_CAPTIONS())) {
    blocks.push(
      <InfoBlock key={`requirements:${group.key}`} caption={group.caption}>
        <Chips labels={group.labels} />
      </InfoBlock>,
    );
  }
  return blocks;
}

/** The detail blocks of one experience of the plan; nothing at all when it has none. */
export function ExperienceBlocks({ proposal, experience }: { readonly proposal: unknown; readonly experience: ZephynPlanExperience }) {
  // Has to stay above the early return below, since hooks must run in the same order on every
  // render.
  const styles = useStyles();
  const blocks =
    experience.kind === ZephynPlanExperienceKind.FRAME
      ? frameBlocks(proposal, experience)
      : experience.kind === ZephynPlanExperienceKind.BOT || experience.kind === ZephynPlanExperienceKind.COMMANDS
        ? commandBlocks(proposal)
        : [];
  // An empty view would not be invisible: the card lays out the parts of an experience with a gap,
  // and the view would add one more.
  if (blocks.length === 0) return null;
  return (
    <View testID={`zephyn-plan-blocks-${experience.id}`} style={styles.blocks}>
      {blocks.map((block, index) => (
        <Fragment key={index}>{block}</Fragment>
      ))}
    </View>
  );
}

/** The plan's design picture, fitted into a box of the design's size. */
export function PlanDesign({ projectId, design, alt }: { readonly projectId: string; readonly design: ZephynPlanDesignImage; readonly alt: string }) {
  const styles = useStyles();
  // The hook gives three states: gone when the picture cannot be had, no source while it is being
  // looked up, and a source once it is known.
  const { source, gone, onError } = useZephynAttachmentImage(projectId, design.id);
  // Must come before the check for a missing source. A failed lookup leaves no source either, and
  // the loading box would then stay for good.
  if (gone) return null;
  // Width and height fall back separately. With neither given the ratio is 320 / 200 = 1.6; with a
  // width of 640 alone it is 640 / 200 = 3.2. The picture is not stretched beyond the design's own
  // width, and without a given width there is no such limit.
  const box = { aspectRatio: (design.width ?? DEFAULT_DESIGN_SIZE.width) / (design.height ?? DEFAULT_DESIGN_SIZE.height), maxWidth: design.width ?? undefined };
  // Uses the same box as the picture, so the content below does not jump when the picture arrives.
  // The spinner carries the alternative text in the meantime.
  if (source == null) {
    return (
      <View testID="zephyn-plan-design-loading" style={[styles.design, box]}>
        <ActivityIndicator size="small" accessibilityLabel={alt} />
      </View>
    );
  }
  // With "contain" the picture is shown whole even if its real proportions differ from the box.
  // Load failures are reported back to the hook, which owns the state.
  return <Image testID="zephyn-plan-design" source={source} resizeMode="contain" accessible accessibilityRole="image" accessibilityLabel={alt} style={[styles.design, box]} onError={onError} />;
}

/**
 * Defined after the components that use it, which works because they call it while rendering, when
 * the module has finished loading. In bulletText, flex with a minimum width of 0 lets long text
 * shrink to the row and wrap.
 */
const useStyles = createStyles({
  mention: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG, borderRadius: tokens.radii.xs },
  block: { gap: 4 },
  channelsBlock: { gap: 4, padding: 8, borderRadius: tokens.radii.md, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  blocks: { gap: 10 },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: 6 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: tokens.radii.round, borderWidth: 1, borderColor: tokens.colors.BORDER_SUBTLE },
  channels: { gap: 6 },
  channel: { gap: 2 },
  bullet: { flexDirection: 'row' as const, gap: 6 },
  bulletText: { flex: 1, minWidth: 0 },
  design: { width: '100%' as const, alignItems: 'center' as const, justifyContent: 'center' as const, borderRadius: tokens.radii.md, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});
