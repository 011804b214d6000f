// The form a guild that gates new members asks applicants to fill in: the
// rules to agree to and the questions to answer. A gated guild that never
// set one offers the default form.
export interface VerificationFormFieldRecord {
  readonly field_type: 'TERMS' | 'TEXT_INPUT' | 'PARAGRAPH' | 'MULTIPLE_CHOICE';
  readonly label: string;
  readonly required: boolean;
  readonly description?: string | null;
  /** TERMS: the rules; MULTIPLE_CHOICE: the choices. */
  readonly values?: readonly string[];
  readonly placeholder?: string | null;
}

export interface VerificationFormRecord {
  /** ISO 8601: when the form last changed. An application names the version it answered. */
  readonly version: string;
  readonly description: string | null;
  readonly form_fields: readonly VerificationFormFieldRecord[];
}

export function defaultVerificationForm(version: string): VerificationFormRecord {
  return {
    version,
    description: 'Tell us a little about yourself before you join.',
    form_fields: [
      { field_type: 'TERMS', label: 'Read and agree to the server rules', required: true, values: ['Be kind to each other.', 'No spam or self-promotion.'] },
      { field_type: 'PARAGRAPH', label: 'Why do you want to join?', required: true, placeholder: 'A sentence or two' },
      { field_type: 'TEXT_INPUT', label: 'How did you find us?', required: false },
    ],
  };
}

export class MemberVerificationForms {
  private readonly byGuild = new Map<string, VerificationFormRecord>();

  get(guildId: string): VerificationFormRecord | undefined {
    return this.byGuild.get(guildId);
  }

  set(guildId: string, form: VerificationFormRecord): void {
    this.byGuild.set(guildId, form);
  }
}
