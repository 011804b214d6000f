// One of the user's connected accounts (a link to an account of an outside
// platform), built from the service's record of it.
import { BaseRecord } from '../../records/BaseRecord.ts';

export interface ConnectedAccountIntegration {
  readonly id: string;
  readonly [field: string]: unknown;
}

/** The service's record of one connection, as REST and the gateway carry it. */
export interface RawConnectedAccount {
  id: string;
  type: string;
  name: string;
  revoked?: boolean | null;
  integrations?: readonly ConnectedAccountIntegration[] | null;
  visibility?: number | null;
  friend_sync?: boolean | null;
  show_activity?: boolean | null;
  verified?: boolean | null;
  access_token?: string | null;
  two_way_link?: boolean | null;
  metadata?: Readonly<Record<string, string>> | null;
  metadata_visibility?: number | null;
}

/** Only a list is taken, and of it only the entries that are records with a text id. */
function integrationsOf(value: unknown): readonly ConnectedAccountIntegration[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry: unknown): entry is ConnectedAccountIntegration =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry) && typeof (entry as { id?: unknown }).id === 'string',
  );
}

export class ConnectedAccountRecord extends BaseRecord {
  declare readonly id: string;
  declare readonly type: string;
  declare readonly name: string;
  /** The link's authorisation was withdrawn: such an account counts as not connected. */
  declare readonly revoked: boolean;
  declare readonly integrations: readonly ConnectedAccountIntegration[];
  /** 1: shown to others on the profile; 0: hidden. */
  declare readonly visibility: number;
  declare readonly friendSync: boolean;
  declare readonly showActivity: boolean;
  declare readonly verified: boolean;
  declare readonly accessToken: string | null;
  declare readonly twoWayLink: boolean;
  declare readonly metadata: Readonly<Record<string, string>> | null;
  /** 1: the account's details are shown on the profile. */
  declare readonly metadataVisibility: number;

  /** A missing or false-like value takes the field's default. */
  static fromServer(raw: RawConnectedAccount): ConnectedAccountRecord {
    const record = new ConnectedAccountRecord();
    return Object.assign(record, {
      id: raw.id,
      type: raw.type,
      name: raw.name,
      revoked: raw.revoked || false,
      integrations: integrationsOf(raw.integrations),
      visibility: raw.visibility || 0,
      friendSync: raw.friend_sync || false,
      showActivity: raw.show_activity || false,
      verified: raw.verified || false,
      accessToken: raw.access_token || null,
      twoWayLink: raw.two_way_link || false,
      metadata: raw.metadata || null,
      metadataVisibility: raw.metadata_visibility || 0,
    });
  }

  override toString(): string {
    return this.name;
  }
}

export default ConnectedAccountRecord;
