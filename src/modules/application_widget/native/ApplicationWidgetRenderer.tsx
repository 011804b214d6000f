// Draws an application's widget on a profile from its surface configurations
// and the values they resolve to: the top surface (a header with a title, a
// line under it and an optional picture), then the bottom one (stats side by
// side, a progress bar, or a row of pictures). Fields with no value are left
// out; a surface with nothing to draw is left out whole.
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { ApplicationWidgetConfigSurface, ApplicationWidgetFieldPresentationType, ApplicationWidgetLayoutName } from '../ApplicationWidgetConstants.ts';
import { parseApplicationWidgetText } from './ApplicationWidgetMarkup.tsx';
import {
  formatCompactNumber,
  formatWidgetDuration,
  resolveField,
  ResolvedValueType,
  UnfurledMediaLoadingState,
  type ApplicationWidgetSurfaceConfig,
  type ApplicationWidgetSurfaceConfigs,
  type ResolvedField,
  type WidgetResolutionContext,
} from '../ApplicationWidgetSchema.ts';

/**
 * Inputs of one widget. Both surfaces are memoised on the identity of their configuration and of
 * `resolutionContext`, so a caller that builds a new context object on each render makes them
 * resolve again each time.
 */
export interface ApplicationWidgetRendererProps {
  readonly locale: string;
  readonly surfaceConfigs: ApplicationWidgetSurfaceConfigs;
  readonly isLoading: boolean;
  /**
   * Holds back the bottom surface alone; the top one is resolved and drawn either way.
   */
  readonly hasIdentity: boolean;
  readonly resolutionContext: WidgetResolutionContext;
}

/**
 * Components that still have something to draw, as ordered pairs rather than a record, because the
 * top surface and the progress layout take the one at index 0. The order is that of
 * `Object.entries` on the configuration.
 */
type ResolvedComponents = readonly (readonly [name: string, fields: Readonly<Record<string, ResolvedField>>])[];

/**
 * Resolves a surface in two passes: fields without a value are dropped first, then components left
 * with no fields. A component with a title and an unknown picture keeps its title; one holding
 * just that picture disappears, and the next component moves up an index. An empty result tells
 * the renderer to leave the surface out.
 */
function resolveSurface(config: ApplicationWidgetSurfaceConfig, context: WidgetResolutionContext): ResolvedComponents {
  return Object.entries(config.components)
    .map(([name, component]) => {
      const fields: Record<string, ResolvedField> = {};
      for (const [fieldName, field] of Object.entries(component.fields)) {
        // The fallback has already been tried here, so null means that neither candidate gave a
        // drawable value. The result carries the presentation of the candidate that won, which may
        // differ from the field's own.
        const resolved = resolveField(field, context);
        if (resolved != null) fields[fieldName] = resolved;
      }
      return [name, fields] as const;
    })
    .filter(([, fields]) => Object.keys(fields).length > 0);
}

/** A resolved field as text: numbers in their short form, seconds as a duration. */
function textOf(field: ResolvedField, locale: string): string | null {
  const { value, presentation } = field;
  // A picture has no text form; null makes `WidgetText` draw nothing, even when a picture was
  // configured under a name such as `title`.
  if (value.type === ResolvedValueType.MEDIA) return null;
  // Strings can leave before the presentation is looked at: `resolveField` lets numbers alone
  // through for the number and duration presentations.
  if (value.type === ResolvedValueType.STRING) return value.value;
  // 5400 becomes "1h 30m", while 3605 becomes "1h": the two units kept are hours and minutes, and
  // the zero minutes are then dropped.
  if (presentation === ApplicationWidgetFieldPresentationType.DURATION) return formatWidgetDuration(value.value);
  if (presentation === ApplicationWidgetFieldPresentationType.NUMBER) return formatCompactNumber(value.value, locale);
  // A number shown under a text presentation keeps its plain digits, so 1520 stays "1520" whatever
  // the locale.
  return String(value.value);
}

/**
 * Draws one field as at most two lines of text, or nothing when the field is missing or holds a
 * picture. Callers can therefore pass `fields.subtitle` and the like without checking that it
 * resolved.
 */
function WidgetText({ field, locale, variant, color, testID }: { readonly field: ResolvedField | undefined; readonly locale: string; readonly variant: string; readonly color: string; readonly testID?: string }) {
  const text = field == null ? null : textOf(field, locale);
  // The parse is kept until one of its inputs changes. `locale` is not among the dependencies
  // because its effect is already contained in `text`.
  const content = useMemo(
    // Only an app's own texts are read as markup; numbers are drawn as they are.
    () => (text == null ? null : field?.value.type === ResolvedValueType.STRING ? parseApplicationWidgetText(text, { textVariant: variant, linkVariant: variant, textColor: color, untrustedLinks: true }) : text),
    [text, field, variant, color],
  );
  // This exit has to stay below `useMemo`: React needs the same hooks to run on each render,
  // whether or not the field has a value.
  if (content == null) return null;
  return (
    <Text testID={testID} variant={variant} color={color} lineClamp={2}>
      {content}
    </Text>
  );
}

/**
 * Draws a picture field as a square of the given size; the media's own width and height are not
 * used. The image is mounted while still loading, since its own load and error events are what
 * move the state on. Loading and loaded look the same, and a failure removes the picture.
 */
function WidgetImage({ field, size, testID }: { readonly field: ResolvedField | undefined; readonly size: number; readonly testID?: string }) {
  const [state, setState] = useState<(typeof UnfurledMediaLoadingState)[keyof typeof UnfurledMediaLoadingState]>(UnfurledMediaLoadingState.LOADING);
  // The type test also narrows the value to the media variant, which is what allows `media.url` to
  // be read below.
  if (field?.value.type !== ResolvedValueType.MEDIA || state === UnfurledMediaLoadingState.FAILED) return null;
  return (
    <Image
      testID={testID}
      source={{ uri: field.value.media.url }}
      style={{ borderRadius: tokens.radii.md, width: size, height: size }}
      onLoad={() => setState(UnfurledMediaLoadingState.LOADED)}
      onError={() => setState(UnfurledMediaLoadingState.FAILED)}
    />
  );
}

/**
 * Draws the first remaining component and, of its fields, those named `image`, `title` and
 * `subtitle`.
 */
function TopSurface({ layout, components, locale }: { readonly layout: string; readonly components: ResolvedComponents; readonly locale: string }) {
  // The assertion holds because the renderer mounts this component only with a non-empty list; the
  // same goes for the progress layout below.
  const [, fields] = components[0]!;
  // The hero layout stacks a 96-point picture above the text; another layout puts a 48-point one
  // beside it.
  const hero = layout === ApplicationWidgetLayoutName.WIDGET_TOP_HERO;
  return (
    <View testID="application-widget-top" style={[styles.top, hero ? styles.topHero : null]}>
      <WidgetImage field={fields.image} size={hero ? 96 : 48} testID="application-widget-top-image" />
      <View style={styles.topText}>
        <WidgetText field={fields.title} locale={locale} variant="text-md/semibold" color="text-strong" testID="application-widget-title" />
        <WidgetText field={fields.subtitle} locale={locale} variant="text-sm/normal" color="text-muted" testID="application-widget-subtitle" />
      </View>
    </View>
  );
}

function BottomSurface({ layout, components, locale }: { readonly layout: string; readonly components: ResolvedComponents; readonly locale: string }) {
  // Called ahead of the layout branch so that the hook runs whichever layout is drawn.
  const themed = useThemedStyles();
  if (layout === ApplicationWidgetLayoutName.WIDGET_BOTTOM_PROGRESS) {
    const [, fields] = components[0]!;
    // The resolved type decides, not the presentation: a text "30" gives null, and then no bar is
    // drawn.
    const value = fields.value?.value.type === ResolvedValueType.NUMBER ? fields.value.value.value : null;
    const max = fields.max?.value.type === ResolvedValueType.NUMBER ? fields.max.value.value : null;
    // The share is clamped to 0 through 1: 30 of 40 gives 0.75, so a width of 75% and an announced
    // 75, while 50 of 40 gives a full bar. A missing number or a `max` of zero or less gives null,
    // which avoids dividing by zero and leaves the label standing alone.
    const share = value != null && max != null && max > 0 ? Math.min(1, Math.max(0, value / max)) : null;
    return (
      <View testID="application-widget-bottom" style={styles.progress}>
        <WidgetText field={fields.label} locale={locale} variant="text-sm/medium" color="text-default" />
        {share == null ? null : (
          <View style={[styles.progressTrack, themed.tinted]} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}>
            <View style={[styles.progressFill, themed.fill, { width: `${share * 100}%` }]} />
          </View>
        )}
      </View>
    );
  }
  // Layouts other than progress share this path and draw all their components. A collection adds a
  // picture to each item; the rest get tinted tiles, where an `image` field is not drawn.
  const collection = layout === ApplicationWidgetLayoutName.WIDGET_BOTTOM_COLLECTION;
  return (
    <View testID="application-widget-bottom" style={styles.stats}>
      {components.map(([name, fields]) => (
        <View key={name} testID={`application-widget-stat-${name}`} style={collection ? styles.collectionItem : [styles.stat, themed.tinted]}>
          {collection ? <WidgetImage field={fields.image} size={56} /> : null}
          <WidgetText field={fields.value} locale={locale} variant="heading-md/bold" color="text-strong" testID={`application-widget-stat-${name}-value`} />
          <WidgetText field={fields.label} locale={locale} variant="text-xs/medium" color="text-muted" />
        </View>
      ))}
    </View>
  );
}

export function ApplicationWidgetRenderer({ locale, surfaceConfigs, isLoading, hasIdentity, resolutionContext }: ApplicationWidgetRendererProps) {
  const top = surfaceConfigs[ApplicationWidgetConfigSurface.WIDGET_TOP];
  const bottom = surfaceConfigs[ApplicationWidgetConfigSurface.WIDGET_BOTTOM];
  const topComponents = useMemo(() => (top == null ? [] : resolveSurface(top, resolutionContext)), [top, resolutionContext]);
  // The user's own data means nothing without an identity in the app.
  const bottomComponents = useMemo(() => (bottom == null || !hasIdentity ? [] : resolveSurface(bottom, resolutionContext)), [bottom, hasIdentity, resolutionContext]);
  // Placed after the hooks, which must run in the same order while loading and afterwards.
  if (isLoading) return <View testID="application-widget-loading" style={styles.loading} />;
  // A non-empty list already implies a configuration; the null tests are there so that `layout`
  // can be read by type.
  return (
    <View style={styles.widget}>
      {top == null || topComponents.length === 0 ? null : <TopSurface layout={top.layout} components={topComponents} locale={locale} />}
      {bottom == null || bottomComponents.length === 0 ? null : <BottomSurface layout={bottom.layout} components={bottomComponents} locale={locale} />}
    </View>
  );
}

/**
 * Declared below the component that calls it, which works because component bodies run after the
 * module has been evaluated.
 */
const useThemedStyles = createStyles({
  tinted: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  fill: { backgroundColor: tokens.colors.TEXT_BRAND },
});

/**
 * Stat tiles share a row evenly from a zero basis and wrap once 72 points each no longer fit. The
 * track hides overflow so that the square-ended fill is cut to its rounded ends.
 */
const styles = StyleSheet.create({
  widget: { gap: 12 },
  loading: { height: 72 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  topHero: { flexDirection: 'column', alignItems: 'flex-start' },
  topText: { flex: 1, gap: 2 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stat: { flexGrow: 1, flexBasis: 0, minWidth: 72, gap: 2, padding: 8, borderRadius: tokens.radii.md },
  collectionItem: { alignItems: 'center', gap: 4, width: 64 },
  progress: { gap: 6 },
  progressTrack: { height: 8, borderRadius: 4, overflow: 'hidden' },
  progressFill: { height: 8 },
});

export default ApplicationWidgetRenderer;
