// The verification forms of guilds, as fetched for the member-verification
// modal: the form, whether a fetch is under way, and whether the last one
// failed (a form the service sent in a shape the modal cannot draw counts as
// failed, so that the modal says so rather than drawing half of it).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, useStateFromStores, type Action } from '../../packages/flux/index.ts';

/** One field of a guild's form, in the service's form. */
export interface VerificationFormField {
  readonly field_type: string;
  readonly label: string;
  readonly required?: boolean;
  readonly description?: string | null;
  /** TERMS: the rules; MULTIPLE_CHOICE: the choices. */
  readonly values?: readonly string[] | null;
  readonly placeholder?: string | null;
  readonly [key: string]: unknown;
}

/** What anyone may see of the guild the form belongs to. */
export interface VerificationFormGuild {
  readonly id: string;
  readonly name: string;
  readonly icon?: string | null;
  readonly description?: string | null;
  readonly verification_level?: number;
  readonly features?: readonly string[];
}

export interface VerificationForm {
  readonly version: string | null;
  readonly description: string | null;
  readonly formFields: readonly VerificationFormField[];
  readonly guild: VerificationFormGuild | null;
}

export interface VerificationFormState {
  readonly form: VerificationForm | null;
  readonly fetching: boolean;
  readonly failed: boolean;
}

const EMPTY: VerificationFormState = Object.freeze({ form: null, fetching: false, failed: false });

const isText = (value: unknown): value is string => typeof value === 'string';

function fieldFromServer(value: unknown): VerificationFormField | null {
  if (value == null || typeof value !== 'object') return null;
  const field = value as Record<string, unknown>;
  if (!isText(field.field_type) || !isText(field.label)) return null;
  if (field.values != null && !(Array.isArray(field.values) && field.values.every(isText))) return null;
  return field as VerificationFormField;
}

/** The form as the modal draws it, or null when the service's answer is not one. */
export function verificationFormFromServer(body: unknown): VerificationForm | null {
  if (body == null || typeof body !== 'object') return null;
  const { version, description, form_fields: fields, guild } = body as Record<string, unknown>;
  if (!Array.isArray(fields)) return null;
  const formFields = fields.map(fieldFromServer);
  if (formFields.some((field) => field == null)) return null;
  const basic = guild != null && typeof guild === 'object' && isText((guild as { id?: unknown }).id) && isText((guild as { name?: unknown }).name) ? (guild as VerificationFormGuild) : null;
  return { version: isText(version) ? version : null, description: isText(description) ? description : null, formFields: formFields as VerificationFormField[], guild: basic };
}

type FormAction = Action & { guildId: string; form?: VerificationForm };

class MemberVerificationFormStore extends Store {
  static override displayName = 'MemberVerificationFormStore';

  private states = new Map<string, VerificationFormState>();

  constructor() {
    super(AppDispatcher, {
      MEMBER_VERIFICATION_FORM_FETCH_START: ({ guildId }: FormAction) => this.put(guildId, { ...this.get(guildId), fetching: true, failed: false }),
      MEMBER_VERIFICATION_FORM_FETCH_SUCCESS: ({ guildId, form }: FormAction) => this.put(guildId, { form: form ?? null, fetching: false, failed: false }),
      // A form fetched before stays drawable; the failure is still said.
      MEMBER_VERIFICATION_FORM_FETCH_FAILURE: ({ guildId }: FormAction) => this.put(guildId, { ...this.get(guildId), fetching: false, failed: true }),
      LOGOUT: () => {
        if (this.states.size === 0) return false;
        this.states = new Map();
      },
    });
  }

  private put(guildId: string, state: VerificationFormState): void {
    this.states.set(guildId, state);
  }

  get(guildId: string): VerificationFormState {
    return this.states.get(guildId) ?? EMPTY;
  }
}

const memberVerificationFormStore = new MemberVerificationFormStore();

export function useVerificationForm(guildId: string): VerificationFormState {
  return useStateFromStores([memberVerificationFormStore], () => memberVerificationFormStore.get(guildId), [guildId]);
}

export { memberVerificationFormStore as MemberVerificationFormStore };
export default memberVerificationFormStore;
