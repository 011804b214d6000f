// The agent's plan proposal in a turn: what the app will be, and for each way
// people will meet it a preview and its details. The first frame or overlay
// carries the design picture; the planned user widget is drawn with the
// plan's sample data; the bot and the commands show example exchanges.
import { useMemo } from 'react';
import { View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import ZephynChatStore from '../../chat/ZephynChatStore.ts';
import type { ZephynChatMessage } from '../../chat/ZephynChatTypes.ts';
import { planVersions } from '../zephynPendingPlan.ts';
import {
  asRecord,
  ZephynPlanExperienceKind,
  zephynPlanCommands,
  zephynPlanDesignAlt,
  zephynPlanDesignExperienceId,
  zephynPlanDesignImage,
  zephynPlanExperiences,
  type ZephynPlanExchange,
} from '../zephynPlanHelpers.ts';
import { buildZephynPlanWidgetRendererProps } from '../zephynPlanWidgetProps.ts';
import { useZephynPlanBotExchanges, useZephynPlanCommandExchanges } from '../useZephynPlanExchanges.ts';
import { useZephynWidgetImageSrcs } from '../useZephynWidgetImageSrcs.ts';
import { Bullets, ExperienceBlocks } from './ZephynPlanBlocks.tsx';
import { ZephynPlanExperiencePreview, type ZephynPlanPreviewSources } from './ZephynPlanPreviews.tsx';

/**
 * Takes a value of any type from the proposal: "  Dice " becomes "Dice", while a blank string, a
 * number or a missing value becomes null, and the card then leaves that line out.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/**
 * Finds which version of the plan this entry is. That depends on the other messages of the
 * project, so an older card changes when a newer plan arrives, though its own entry stays the
 * same. Null means the entry is not among the plan versions.
 */
function usePlanVersion(projectId: string, entry: ZephynChatMessage) {
  const messages = useStateFromStores([ZephynChatStore], () => ZephynChatStore.getMessages(projectId), [projectId]);
  // The versions are worked out again when the message list or the entry's render_id changes, not
  // on each render of the card.
  return useMemo(() => planVersions(messages).get(entry.render_id) ?? null, [messages, entry.render_id]);
}

/**
 * Prepares what the experiences share, then draws for each one its title, preview, bullets and
 * detail blocks in that order. The proposal is of unknown shape, so it is read through helpers,
 * and the hooks below have to cope with one that is no record at all.
 */
export function ZephynProposalCard({ projectId, entry }: { readonly projectId: string; readonly entry: ZephynChatMessage }) {
  const styles = useStyles();
  const { proposal } = entry;
  const record = asRecord(proposal);
  const version = usePlanVersion(projectId, entry);
  const experiences = useMemo(() => zephynPlanExperiences(proposal), [proposal]);
  // Names of the plan's commands, used to turn "/name" into a mention within the bullets of each
  // experience.
  const commandNames = useMemo(() => zephynPlanCommands(proposal).map((command) => command.name), [proposal]);
  const widget = asRecord(record?.widget);
  // The map of URLs starts empty and is filled once the lookups have settled, so the widget is
  // first built without its pictures and then again with them.
  const imageSrcs = useZephynWidgetImageSrcs(projectId, widget?.images);
  // Read into a constant so that it can be a dependency below: a change of language builds the
  // widget props again.
  const locale = intl.currentLocale;
  // The plan's widget record is passed as both the first and the second argument.
  const widgetProps = useMemo(() => buildZephynPlanWidgetRendererProps(widget, widget, imageSrcs, locale), [widget, imageSrcs, locale]);
  const { botExchanges } = useZephynPlanBotExchanges(proposal);
  const commandExchanges = useZephynPlanCommandExchanges(proposal);
  // Kept between renders so that the previews get the same object until one of its parts changes.
  const sources = useMemo((): ZephynPlanPreviewSources => {
    // Keyed by experience id, since the preview looks its exchanges up that way. Two experiences
    // of the same kind share one list.
    const exchanges = new Map<string, readonly ZephynPlanExchange[]>();
    for (const experience of experiences) {
      // Bot and commands experiences get their exchanges from different hooks. Other kinds get no
      // entry, which the preview reads as an empty list.
      if (experience.kind === ZephynPlanExperienceKind.BOT) exchanges.set(experience.id, botExchanges);
      else if (experience.kind === ZephynPlanExperienceKind.COMMANDS) exchanges.set(experience.id, commandExchanges);
    }
    // The design picture belongs to the plan, not to an experience, so the id of the one that
    // carries it is settled here for the whole card. The alternative text falls back to a general
    // one when the plan has none.
    return {
      projectId,
      proposal,
      designExperienceId: zephynPlanDesignExperienceId(experiences),
      design: zephynPlanDesignImage(proposal),
      designAlt: zephynPlanDesignAlt(proposal) ?? intl.string(t.ZEPHYN_PLAN_DESIGN_ALT),
      widgetProps,
      exchanges,
    };
  }, [projectId, proposal, experiences, widgetProps, botExchanges, commandExchanges]);
  // Stands after the last hook on purpose: returning earlier would change the number of hooks
  // between renders, which React does not allow. A proposal that is not a record draws no card.
  if (record == null) return null;
  const title = text(record.title);
  const summary = text(record.summary);
  // A superseded plan stays readable: the card is dimmed and gets a notice, but keeps its content.
  // Without a known version there is neither a version line nor dimming.
  return (
    <View testID="zephyn-proposal-card" style={[styles.card, version?.superseded === true ? styles.superseded : null]}>
      <View style={styles.header}>
        {version == null ? null : (
          <Text testID="zephyn-proposal-version" variant="text-xs/semibold" color="text-brand">
            {intl.formatToPlainString(t.ZEPHYN_PLAN_VERSION, { version: version.version })}
          </Text>
        )}
        {title == null ? null : (
          <Text testID="zephyn-proposal-title" variant="text-md/semibold" color="text-strong" accessibilityRole="header">
            {title}
          </Text>
        )}
        {summary == null ? null : (
          <Text testID="zephyn-proposal-summary" variant="text-sm/normal" color="text-default">
            {summary}
          </Text>
        )}
        {version?.superseded === true ? (
          <Text testID="zephyn-proposal-superseded" variant="text-xs/normal" color="text-muted">
            {intl.string(t.ZEPHYN_PLAN_SUPERSEDED)}
          </Text>
        ) : null}
      </View>
      {experiences.map((experience) => (
        <View key={experience.id} testID={`zephyn-plan-experience-${experience.id}`} style={styles.experience}>
          <Text variant="text-sm/semibold" color="text-strong">
            {experience.title ?? intl.formatToPlainString(t.ZEPHYN_PLAN_EXPERIENCE, { kind: experience.kind })}
          </Text>
          <ZephynPlanExperiencePreview experience={experience} sources={sources} />
          {experience.bullets.length === 0 ? null : <Bullets bullets={experience.bullets} commandNames={commandNames} />}
          <ExperienceBlocks proposal={proposal} experience={experience} />
        </View>
      ))}
    </View>
  );
}

/**
 * The opacity for a superseded plan is set on the card itself and so dims everything inside it,
 * the previews included. The top border in experience separates each one from what stands above
 * it, the header or the experience before.
 */
const useStyles = createStyles({
  card: { gap: 12, marginTop: 6, padding: 12, borderRadius: tokens.radii.lg, borderWidth: 1, borderColor: tokens.colors.BORDER_SUBTLE, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  superseded: { opacity: 0.7 },
  header: { gap: 4 },
  experience: { gap: 8, paddingTop: 10, borderTopWidth: 1, borderTopColor: tokens.colors.BORDER_SUBTLE },
});
