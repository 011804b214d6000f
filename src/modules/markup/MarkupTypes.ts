// The shapes that markup rules, rule tables and parsed nodes share. A node is
// an open record: every kind adds its own fields beside `type` and `content`.
import type { Capture, State } from '@khanacademy/simple-markdown';
import type { StaticRouteIconType } from './MarkupStaticRoutes.ts';

/** One parsed node. `content` is a text or child nodes; other fields by kind. */
export interface MarkupNode {
  type: string;
  content?: unknown;
  [field: string]: unknown;
}

/** What a rule's `parse` may leave out: a missing `type` becomes its rule key. */
export interface UntypedMarkupNode {
  type?: string;
  [field: string]: unknown;
}

/** The record handed through one parse; rules read and write their own fields. */
export interface ParserState extends State {
  inline?: boolean | null;
  inQuote?: boolean;
  allowSubtext?: boolean;
  allowHeading?: boolean;
  allowList?: boolean;
  allowLinks?: boolean;
  parseDepth?: number;
  highlightWord?: string | null;
  returnMentionIds?: boolean;
  unknownUserMentionPlaceholder?: boolean;
  channelId?: string | null;
  guildId?: string | null;
  viewingChannelId?: string | null;
  /** How mentions become display nodes; the app's parser gives the stores' own. */
  lookups?: MarkupLookups;
  [field: string]: unknown;
}

/**
 * What the rules read to name a mention: a parse is handed these, the rules
 * read no store themselves. A parse without them takes mentions as ids only
 * (`returnMentionIds`).
 */
export interface MarkupLookups {
  hydrateUserMention(match: { readonly fullMatch: string; readonly id?: string | null; readonly everyoneOrHere?: string | null }, state: ParserState): MarkupNode;
  hydrateRoleMention(roleId: string, state: ParserState): MarkupNode;
  hydrateChannelMention(channelId: string, state: ParserState): MarkupNode;
  hydrateCommandMention(commandName: string, commandId: string, state: ParserState): MarkupNode;
  hydrateStaticRouteLink(routeId: StaticRouteIconType, itemId: string | null | undefined, state: ParserState): MarkupNode;
}

export type NestedParse = (source: string, state?: ParserState | null) => MarkupNode[];

export type MatchFunction = (source: string, state: ParserState, previousCapture: string) => Capture | null | undefined;

export type ParseFunction = (capture: Capture, nestedParse: NestedParse, state: ParserState) => UntypedMarkupNode | MarkupNode[];

/** Renders children: one node or a list of nodes. */
export type MarkupOutput<R = unknown> = (node: MarkupNode | readonly MarkupNode[], state?: ParserState) => R;

export type ReactFunction<R = unknown> = (node: MarkupNode, output: MarkupOutput<R>, state: ParserState) => R;

/** One entry of a rule table. A renderer table's entries may hold only `react`. */
export interface MarkupRule {
  order?: number;
  requiredFirstCharacters?: readonly string[];
  match?: MatchFunction;
  quality?: (capture: Capture, state: ParserState, previousCapture: string) => number;
  parse?: ParseFunction;
  react?: ReactFunction | null;
  [field: string]: unknown;
}

export type MarkupRules = Readonly<Record<string, MarkupRule>>;

export type { Capture };
