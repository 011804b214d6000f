// The fields of command records and section descriptors that the query,
// its loading rows and the lookups read.
export interface QueryDescriptor {
  readonly type: number | string;
  readonly id: string;
  readonly name: string;
  readonly icon?: string | null;
  readonly application?: { readonly id: string; readonly name?: string; readonly icon?: string | null; readonly bot?: unknown } | null;
  readonly isUserApp?: boolean;
}

export interface QueryCommand {
  readonly id: string;
  readonly rootCommand?: { readonly id: string; readonly name?: string; readonly type?: number; readonly [field: string]: unknown } | null;
  readonly applicationId: string;
  readonly type: number;
  readonly inputType: number;
  readonly untranslatedName: string;
  readonly displayName: string;
  readonly untranslatedDescription: string;
  readonly displayDescription: string;
  readonly section?: QueryDescriptor;
  readonly [field: string]: unknown;
}
