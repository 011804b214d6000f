// The row builder's step for system messages: the renderer of the message's
// type turns it into row data, and the row carries that data beside the
// message. A renderer that answers null means the message draws no row.
import { RowType, type ChatRow } from './ChatRowTypes.ts';
import type { SystemMessageRenderer } from './renderer/SystemMessageRenderers.ts';
import type { SystemMessageRenderContext } from './renderer/SystemMessageRowUtils.ts';

export type { SystemMessageRenderer, SystemMessageRowData } from './renderer/SystemMessageRenderers.ts';
export type { SystemMessageRenderContext } from './renderer/SystemMessageRowUtils.ts';

/**
 * The row of a system message, or null when its type has no renderer in the
 * table or the renderer draws nothing for it.
 */
export function createSystemMessageRow(context: SystemMessageRenderContext, renderers: ReadonlyMap<number, SystemMessageRenderer>): ChatRow | null {
  const renderer = renderers.get(context.message.type);
  if (renderer == null) return null;
  const data = renderer(context);
  if (data == null) return null;
  return { ...data, type: RowType.MESSAGE, message: context.message, isSystemMessage: true };
}
