// The agent's and the users' chat text in the builder: message markup with
// one more rule, file mentions ("<file:" + attachment id + ">", as the
// composer writes a stored-file pill), drawn as file chips. The agent's text
// is untrusted: it goes through the message rules' link checks like any chat
// message, so only http and https targets become links.
import type { ReactNode } from 'react';
import { PaperclipIcon } from '../../../../design/components/Icon/icons.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { combineMarkupRules } from '../../../markup/combineMarkupRules.ts';
import { MARKUP_STORE_LOOKUPS } from '../../../markup/MarkupHydration.ts';
import { inlineRegex, reactParserFor, type PostProcess, type ReactParser } from '../../../markup/MarkupParsers.ts';
import { RULES } from '../../../markup/MarkupRules.ts';
import type { MarkupRule, ParserState } from '../../../markup/MarkupTypes.ts';
import { createNativeMarkupRules } from '../../../messages/native/renderer/createNativeMarkupRules.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import ZephynStoredAttachmentStore from '../ZephynStoredAttachmentStore.ts';

export const ZEPHYN_FILE_NODE = 'zephynFile';

const FILE_MENTION = /^<file:([A-Za-z0-9_.-]{1,128})>/;

/** A stored file as the chip shows it: its name once the project's stored files know it. */
export function ZephynFileMention({ attachmentId }: { readonly attachmentId: string }) {
  const styles = useStyles();
  const name = useStateFromStores([ZephynStoredAttachmentStore], () => ZephynStoredAttachmentStore.getAttachment(attachmentId)?.name, [attachmentId]);
  const label = name != null && name !== '' ? name : intl.string(t.ZEPHYN_FILE_MENTION_UNKNOWN);
  return (
    <Text testID={`zephyn-file-mention-${attachmentId}`} variant="text-sm/medium" color="text-default" style={styles.chip} accessibilityLabel={label}>
      <PaperclipIcon size="xs" />
      {` ${label}`}
    </Text>
  );
}

/** The rule that reads file mentions. */
export function createZephynFileMentionRule(): MarkupRule {
  return {
    order: (RULES.autolink?.order ?? 0) - 0.5,
    requiredFirstCharacters: ['<'],
    match: inlineRegex(FILE_MENTION),
    parse: (capture) => ({ type: ZEPHYN_FILE_NODE, attachmentId: capture[1] }),
    react: (node, _output, state) => {
      return <ZephynFileMention key={state.key == null ? undefined : String(state.key)} attachmentId={String(node.attachmentId)} />;
    },
  };
}

let parser: ReactParser<ReactNode> | null = null;

/** Parses builder chat text into display nodes; one parser, made on first use, serves every call. */
export function parseZephynMarkup(text: string, inline = true, state?: ParserState | null, postProcess?: PostProcess): ReactNode {
  parser ??= reactParserFor<ReactNode>(combineMarkupRules([RULES, createNativeMarkupRules(), { [ZEPHYN_FILE_NODE]: createZephynFileMentionRule() }]));
  return parser(text, inline, { lookups: MARKUP_STORE_LOOKUPS, ...state }, postProcess);
}

const useStyles = createStyles({
  chip: { borderRadius: 4, paddingHorizontal: 4, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});
