// What a chat row draws of a message's components: the row components of
// the message, each interactive one with how it looks while an interaction
// of the message is pending (`actionState`), and each layout component with
// the error to show under it when the message's component interaction failed
// (`errorText`).
import InteractionStore from '../interactions/InteractionStore.ts';
import type { InteractionEntry } from '../interactions/InteractionTypes.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import transformMessageComponents, { type RowComponent } from '../messages/transformMessageComponents.ts';
import { ComponentType } from './ComponentConstants.ts';
import { getActionComponentState, getLayoutComponentErrorText, isInteractionComponent } from './ComponentUtils.ts';

export interface MessageComponentRowOptions {
  /** Every interactive component drawn disabled (a screen that only shows messages). */
  readonly disabled: boolean;
  readonly shouldShowMedia?: boolean;
  readonly shouldAutoPlayGifs?: boolean;
}

const LAYOUT_TYPES: ReadonlySet<number> = new Set([ComponentType.ACTION_ROW, ComponentType.SECTION, ComponentType.CONTAINER]);
/** Selects of members, roles or channels: this client has no picker for them yet, so they are drawn disabled rather than dead. */
const UNPICKABLE_SELECT_TYPES: ReadonlySet<number> = new Set([ComponentType.USER_SELECT, ComponentType.ROLE_SELECT, ComponentType.MENTIONABLE_SELECT, ComponentType.CHANNEL_SELECT]);

function withState(component: RowComponent, entry: InteractionEntry | null, message: MessageRecord, disabled: boolean): RowComponent {
  const out: Record<string, unknown> = { ...component };
  // A component the app itself disabled stays so whatever happens.
  if (isInteractionComponent(component)) out.actionState = getActionComponentState(entry, component, disabled || component.disabled === true || UNPICKABLE_SELECT_TYPES.has(component.type));
  if (Array.isArray(component.components)) out.components = (component.components as RowComponent[]).map((child) => withState(child, entry, message, disabled));
  if (component.accessory != null && typeof component.accessory === 'object') out.accessory = withState(component.accessory as RowComponent, entry, message, disabled);
  if (LAYOUT_TYPES.has(component.type)) {
    const errorText = getLayoutComponentErrorText(entry, message, component);
    if (errorText !== undefined) out.errorText = errorText;
  }
  return out as RowComponent;
}

/** The row components of the message; none for a message without components. */
export function getMessageRowComponents(message: MessageRecord, options: MessageComponentRowOptions, entry: InteractionEntry | null = InteractionStore.getInteraction(message)): RowComponent[] {
  if (message.components.length === 0) return [];
  const params = {
    message,
    ...(options.shouldShowMedia == null ? {} : { shouldShowMedia: options.shouldShowMedia }),
    ...(options.shouldAutoPlayGifs == null ? {} : { shouldAutoPlayGifs: options.shouldAutoPlayGifs }),
  };
  return transformMessageComponents(params, message.components).map((component) => withState(component, entry, message, options.disabled));
}
