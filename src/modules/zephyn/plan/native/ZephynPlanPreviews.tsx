// The previews of a plan's experiences: the design picture of a frame or an
// overlay, the planned user widget drawn with sample data, examples of the
// planned automatic moderation, and example exchanges of the bot or commands.
import { View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { ApplicationWidgetRenderer, type ApplicationWidgetRendererProps } from '../../../application_widget/native/ApplicationWidgetRenderer.tsx';
import ZephynProjectStore from '../../projects/ZephynProjectStore.ts';
import { ZephynPlanExperienceKind, zephynPlanAutomodExamples, type ZephynPlanAutomodExample, type ZephynPlanDesignImage, type ZephynPlanExchange, type ZephynPlanExperience } from '../zephynPlanHelpers.ts';
import { PlanDesign } from './ZephynPlanBlocks.tsx';

/**
 * Adds the frame and an accessibility label around the renderer. The props are passed on
 * unchanged, so whatever the widget shows is decided where they are built.
 */
export function ZephynPlanWidget({ props }: { readonly props: ApplicationWidgetRendererProps }) {
  const styles = useStyles();
  return (
    <View testID="zephyn-plan-widget" style={styles.frame} accessibilityLabel={intl.string(t.ZEPHYN_PLAN_WIDGET_PREVIEW)}>
      <ApplicationWidgetRenderer {...props} />
    </View>
  );
}

/**
 * The text colour knows two cases: "allow" is positive, and any other action, a missing one
 * included, is critical. A missing action is also passed to the message as "other", so the line
 * below the example still gets a label.
 */
export function ZephynPlanAutomodExamples({ examples }: { readonly examples: readonly ZephynPlanAutomodExample[] }) {
  const styles = useStyles();
  return (
    <View testID="zephyn-plan-automod" style={styles.frame}>
      {examples.map((example, index) => (
        <View key={`${index}:${example.message}`} testID="zephyn-plan-automod-example" style={styles.exchangeLine}>
          <Text variant="text-sm/normal" color="text-default">
            {example.message}
          </Text>
          <Text variant="text-xs/semibold" color={example.action === 'allow' ? 'text-feedback-positive' : 'text-feedback-critical'}>
            {intl.formatToPlainString(t.ZEPHYN_PLAN_AUTOMOD_ACTION, { action: example.action ?? 'other' })}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The exchanges and their lines are drawn in the given order. An empty list would leave an empty
 * frame, so the caller checks for that first.
 */
export function ZephynPlanBotPreview({ projectId, exchanges }: { readonly projectId: string; readonly exchanges: readonly ZephynPlanExchange[] }) {
  const styles = useStyles();
  // Subscribes to the store, so the name appears or changes without new props. It is null as long
  // as the store does not have the project.
  const appName = useStateFromStores([ZephynProjectStore], () => ZephynProjectStore.getProject(projectId)?.name ?? null, [projectId]);
  return (
    <View testID="zephyn-plan-bot-preview" style={styles.frame}>
      {exchanges.map((exchange) => (
        <View key={exchange.key} testID="zephyn-plan-exchange" style={styles.exchange}>
          {exchange.lines.map((line, index) => (
            <View key={index} style={styles.exchangeLine}>
              <Text variant="text-xs/semibold" color={line.kind === 'reply' ? 'text-brand' : 'text-muted'}>
                {line.kind === 'reply' && appName != null ? appName : line.label}
              </Text>
              <Text testID={`zephyn-plan-exchange-${line.kind}`} variant="text-sm/normal" color="text-default">
                {line.text}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * What the previews of one plan share. The card builds it once and hands the same object to each
 * experience, which then picks out the part for its kind.
 */
export interface ZephynPlanPreviewSources {
  /**
   * Needed for two lookups: the URL of the design picture and the name of the app shown on
   * replies.
   */
  readonly projectId: string;
  /**
   * The raw proposal, of unknown shape; it is read through the plan helpers and not directly.
   */
  readonly proposal: unknown;
  /** The one experience that shows the design picture. */
  readonly designExperienceId: string | null;
  /**
   * Null when the plan has no design picture. Even the chosen experience then draws none.
   */
  readonly design: ZephynPlanDesignImage | null;
  /**
   * The text that stands for the picture in accessibility, used while it loads as well.
   */
  readonly designAlt: string;
  /**
   * Null when there is no widget to draw. There is one set of props per plan, so two user widget
   * experiences would show the same widget.
   */
  readonly widgetProps: ApplicationWidgetRendererProps | null;
  /** The exchanges of each bot or commands experience, by experience id. */
  readonly exchanges: ReadonlyMap<string, readonly ZephynPlanExchange[]>;
}

/** The preview of one experience of the plan, or nothing for a kind without one. */
export function ZephynPlanExperiencePreview({ experience, sources }: { readonly experience: ZephynPlanExperience; readonly sources: ZephynPlanPreviewSources }) {
  // The kind comes from the proposal and may be a value not listed here, so the default branch is
  // a normal case. Each branch returns null instead of an empty frame when its data is missing.
  switch (experience.kind) {
    case ZephynPlanExperienceKind.FRAME:
    case ZephynPlanExperienceKind.OVERLAY_WIDGET:
      // Both conditions matter: comparing ids keeps the picture from repeating on every frame and
      // overlay, and a chosen experience may still belong to a plan without a picture.
      return experience.id === sources.designExperienceId && sources.design != null ? <PlanDesign projectId={sources.projectId} design={sources.design} alt={sources.designAlt} /> : null;
    case ZephynPlanExperienceKind.USER_WIDGET:
      return sources.widgetProps == null ? null : <ZephynPlanWidget props={sources.widgetProps} />;
    case ZephynPlanExperienceKind.AUTOMOD: {
      // Read from the proposal here and not prepared in the sources. The braces of the case keep
      // this constant apart from those of the other branches.
      const examples = zephynPlanAutomodExamples(sources.proposal);
      return examples.length === 0 ? null : <ZephynPlanAutomodExamples examples={examples} />;
    }
    case ZephynPlanExperienceKind.COMMANDS:
    case ZephynPlanExperienceKind.BOT: {
      // An experience without an entry in the map is treated like one with an empty list, and
      // neither draws a frame.
      const exchanges = sources.exchanges.get(experience.id) ?? [];
      return exchanges.length === 0 ? null : <ZephynPlanBotPreview projectId={sources.projectId} exchanges={exchanges} />;
    }
    default:
      return null;
  }
}

/**
 * The widget, the automod examples and the exchanges share one frame style, so a change to it
 * shows in all three.
 */
const useStyles = createStyles({
  frame: { gap: 8, padding: 10, borderRadius: tokens.radii.md, borderWidth: 1, borderColor: tokens.colors.BORDER_SUBTLE, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  exchange: { gap: 6 },
  exchangeLine: { gap: 2 },
});
