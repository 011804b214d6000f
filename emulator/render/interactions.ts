// The fields an application's reply carries about the interaction behind it.
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { MessageRecord } from '../state/messages.ts';
import { renderComponents } from './components.ts';
import { renderUser } from './users.ts';

interface StoredInteraction {
  id: string;
  type: number;
  name: string;
  user_id: string;
}

/** `type`, `components`, `interaction` and `interaction_metadata` of a message the service set them on. */
export function renderServiceFields(state: EmulatorState, message: MessageRecord): Record<string, unknown> {
  const fields = message.service_fields;
  if (fields == null) return {};
  // The stored interaction is split off so that its raw form, with `user_id`, never reaches the
  // result through `rest`.
  const { interaction, ...given } = fields as { interaction?: StoredInteraction } & Record<string, unknown>;
  // Components are numbered only when the key is present; otherwise a message without them would
  // gain an empty list, since renderComponents answers [] for anything but an array.
  const rest = given.components === undefined ? given : { ...given, components: renderComponents(given.components) };
  if (interaction == null) return rest;
  const user = state.users.get(interaction.user_id);
  // A user no longer found gives null in both objects below, which otherwise share this one
  // rendered user.
  const rendered = user == null ? null : renderUser(user);
  return {
    ...rest,
    interaction: { id: interaction.id, type: interaction.type, name: interaction.name, user: rendered },
    interaction_metadata: { id: interaction.id, type: interaction.type, name: interaction.name, user: rendered, authorizing_integration_owners: {} },
  };
}
