// How changelog text is drawn: the markup tables with the changelog's own
// link, bold, quote, list item, heading and picture. A link opens only when
// it goes to a web page or to a place in the app; any other target is drawn
// as its text.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { toURLSafe } from '../../../utils/UrlUtils.ts';
import { useVoraTypeConsolidationExperiment } from '../../design/VoraTypeConsolidationExperiment.ts';
import { Linking } from '../../links/Linking.ts';
import { parseURL } from '../../links/parseURL.ts';
import { combineMarkupRules } from '../../markup/combineMarkupRules.ts';
import { reactParserFor, smartOutput, type ReactParser } from '../../markup/MarkupParsers.ts';
import type { MarkupNode, MarkupOutput, MarkupRule, ParserState } from '../../markup/MarkupTypes.ts';
import {
  DOCUMENT_TEXT_VARIANT,
  getDefaultRules,
  getMessageRules,
  keyOf,
  QUOTE_STYLE,
  renderDefaultStrong,
  renderLink,
  type MarkupComponents,
  type MarkupHeadingProps,
  type MarkupLinkProps,
  type MarkupListItemProps,
} from '../../messages/native/renderer/getMarkupRules.tsx';
import type { ChangelogRecord } from '../ChangelogStore.ts';
import { ChangelogInlineImage } from './ChangelogInlineImage.tsx';

export const CHANGELOG_CTA_INLINE_LINK = 'inline_link';

/** Whether a changelog link may open: a web page with a host, or one of the app's own links. */
export function isOpenableChangelogLink(target: string): boolean {
  if (parseURL(target) != null) return true;
  const url = toURLSafe(target);
  return url != null && (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' && url.username === '' && url.password === '';
}

/**
 * The link component of one changelog. A press is counted, then the link
 * opens; a link into the app first runs `onNavigate` (the modal closes, so the
 * place it leads to is not hidden behind it).
 */
export function changelogLinkFor(changelogId: string, onNavigate?: () => void): ComponentType<MarkupLinkProps> {
  return function ChangelogLink({ target, variant, style, children }: MarkupLinkProps) {
    if (!isOpenableChangelogLink(target)) return <>{children}</>;
    const onPress = () => {
      track(AnalyticEvents.CHANGE_LOG_CTA_CLICKED, { change_log_id: changelogId, cta_type: CHANGELOG_CTA_INLINE_LINK, target });
      if (parseURL(target) != null) onNavigate?.();
      Linking.openURL(target);
    };
    return (
      <Text accessibilityRole="link" variant={variant ?? DOCUMENT_TEXT_VARIANT} color="text-link" style={style} onPress={onPress}>
        {children}
      </Text>
    );
  };
}

export interface ChangelogStyling {
  readonly components: MarkupComponents;
}

/** A link through the styling's link component, its text rendered as inside a link. */
export function ChangeLogLink(styling: ChangelogStyling): NonNullable<MarkupRule['react']> {
  return renderLink(styling.components.Link);
}

function ChangeLogStrongText({ node, output, state }: { readonly node: MarkupNode; readonly output: MarkupOutput; readonly state: ParserState }) {
  const consolidated = useVoraTypeConsolidationExperiment('ChangeLogStrong');
  if (!consolidated) return <>{renderDefaultStrong(node, output, state) as ReactNode}</>;
  return (
    <Text variant="experimental/body-sm/semibold" color={typeof state.textColor === 'string' ? state.textColor : 'text-default'}>
      {smartOutput(node, output, state) as ReactNode}
    </Text>
  );
}

/** Bold changelog text; the experiment's consolidated weight where it is on. */
export const ChangeLogStrong: NonNullable<MarkupRule['react']> = (node, output, state) => <ChangeLogStrongText key={keyOf(state)} node={node} output={output} state={{ ...state }} />;

/** A quote: its text, with no picture inside it drawn. */
const QUOTE_TEXT_VARIANT = 'text-sm/normal';

export const ChangeLogBlockQuote: NonNullable<MarkupRule['react']> = (node, output, state) => (
  <View key={keyOf(state)} style={QUOTE_STYLE} testID="changelog-block-quote">
    <Text variant={QUOTE_TEXT_VARIANT}>{output(Array.isArray(node.content) ? (node.content as MarkupNode[]) : [], { ...state, textVariant: QUOTE_TEXT_VARIANT, changelogImagesDisabled: true }) as ReactNode}</Text>
  </View>
);

const LIST_TEXT_STYLE = { flex: 1 } as const;

/** A row with a bullet point before the item's text. */
export function ListItem({ children }: MarkupListItemProps) {
  return (
    <View style={styles.listItem} testID="changelog-list-item">
      <Text variant={DOCUMENT_TEXT_VARIANT} style={styles.bullet}>
        {'\u2022'}
      </Text>
      {typeof children === 'function' ? (
        children({ style: LIST_TEXT_STYLE })
      ) : (
        <Text variant={DOCUMENT_TEXT_VARIANT} style={LIST_TEXT_STYLE}>
          {children}
        </Text>
      )}
    </View>
  );
}

/** A heading of changelog text; both heading forms draw the same. */
export function ChangelogHeading({ level, children }: MarkupHeadingProps) {
  return (
    <Text accessibilityRole="header" variant={level <= 1 ? 'heading-lg/bold' : 'heading-md/bold'} color="text-strong" style={styles.heading}>
      {children}
    </Text>
  );
}

const changelogImage: NonNullable<MarkupRule['react']> = (node, _output, state) =>
  state.changelogImagesDisabled === true || typeof node.target !== 'string' ? null : <ChangelogInlineImage key={keyOf(state)} src={node.target} alt={typeof node.alt === 'string' ? node.alt : undefined} />;

/** The rule table of changelog text: the message table when `useMessageRules`, else the default one. */
export function changelogRules(changelogId: string, useMessageRules = false, onNavigate?: () => void): Record<string, MarkupRule> {
  const components: MarkupComponents = { Link: changelogLinkFor(changelogId, onNavigate), ListItem, LHeading: ChangelogHeading, Heading: ChangelogHeading };
  const styling: ChangelogStyling = { components };
  const base = useMessageRules ? getMessageRules({ components }) : getDefaultRules({ components });
  return combineMarkupRules([
    base,
    {
      link: { react: ChangeLogLink(styling) },
      strong: { react: ChangeLogStrong },
      blockQuote: { react: ChangeLogBlockQuote },
      ...(Object.hasOwn(base, 'image') ? { image: { react: changelogImage } } : {}),
    },
  ]);
}

/** The parser of a changelog's text, its links bound to the changelog. */
export function getRenderChangelog(changelog: Pick<ChangelogRecord, 'id'>, onNavigate?: () => void): ReactParser<ReactNode> {
  return reactParserFor<ReactNode>(changelogRules(changelog.id, false, onNavigate));
}

const styles = StyleSheet.create({
  listItem: { flexDirection: 'row', gap: 8, paddingLeft: 4 },
  bullet: { width: 12 },
  heading: { marginBottom: 8 },
});
