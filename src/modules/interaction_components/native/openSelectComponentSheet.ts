// Opening a message's string select: its sheet lists the options, and the
// choice is kept as the component's local state (under the message's id)
// and sent to the app as the select's interaction.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ComponentType } from '../ComponentConstants.ts';
import { executeMessageComponentInteraction, type MessageComponentInteraction } from '../executeMessageComponentInteraction.ts';
import type { ComponentRecord } from '../transformComponents.ts';

const logger = new Logger('openSelectComponentSheet');

export const STRING_SELECT_COMPONENT_SHEET_KEY = 'string-select-component';

export type SelectInteractionTarget = Omit<MessageComponentInteraction, 'componentType' | 'customId' | 'componentId' | 'localState'>;

/** Keeps the choice as the select's local state, then sends it. */
export async function submitStringSelect(target: SelectInteractionTarget, component: ComponentRecord & { readonly id: string; readonly customId: string }, values: readonly string[]): Promise<boolean> {
  await AppDispatcher.dispatch({ type: 'COMPONENT_STATE_SET', stateKey: target.messageId, componentId: component.id, state: { type: ComponentType.STRING_SELECT, values: [...values] } });
  return executeMessageComponentInteraction({ ...target, componentType: ComponentType.STRING_SELECT, customId: component.customId, componentId: component.id });
}

/** Opens the sheet of a string select of a message; other kinds of select are not offered here. */
export function openStringSelectComponentSheet(target: SelectInteractionTarget, component: ComponentRecord): boolean {
  const { id, customId } = component;
  if (component.type !== ComponentType.STRING_SELECT || id == null || typeof customId !== 'string') return false;
  openLazy(() => import('./StringSelectComponentActionSheet.tsx'), STRING_SELECT_COMPONENT_SHEET_KEY, {
    component,
    stateKey: target.messageId,
    hideActionSheet: () => hideActionSheet(STRING_SELECT_COMPONENT_SHEET_KEY),
    onSubmit: (values: readonly string[]) => {
      submitStringSelect(target, { ...component, id, customId }, values).catch((error: unknown) => logger.error('Sending a select choice failed', error));
    },
  });
  return true;
}
