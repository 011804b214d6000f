// An application's choices for an option the user is typing, answering the
// autocomplete request sent under `nonce`. Choices that are not a name with
// a text or number value are left out.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

interface WireChoice {
  readonly name?: unknown;
  readonly name_localized?: unknown;
  readonly value?: unknown;
}

interface AutocompleteResponsePayload {
  readonly nonce: string;
  readonly choices: readonly WireChoice[];
}

const FIELDS = { nonce: 'string', choices: 'array' } as const;

export const applicationCommandAutocompleteDispatchHandlers: Readonly<Record<string, GatewayDispatchHandler>> = {
  APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE: defineSimpleDispatch<AutocompleteResponsePayload>({
    check: (d) => checkShape(d, FIELDS),
    map: ({ nonce, choices }) => [
      {
        type: 'APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE',
        nonce,
        choices: choices.flatMap((choice) =>
          choice != null && typeof choice.name === 'string' && (typeof choice.value === 'string' || typeof choice.value === 'number')
            ? [{ name: choice.name, displayName: typeof choice.name_localized === 'string' ? choice.name_localized : choice.name, value: choice.value }]
            : [],
        ),
      },
    ],
  }),
};
