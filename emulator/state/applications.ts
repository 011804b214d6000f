// Applications the service knows: what a client reads to name the app behind
// a message, to launch its activity, or to find a guild's app of a type.
// Given by the seed, or by a test. Fields a test leaves out read as none.
import { Table } from './table.ts';

/** Bits of an application's flags (docs/protocol.md, "Applications"). */
export const ApplicationFlagBits = Object.freeze({
  EMBEDDED_RELEASED: 1n << 1n,
  EMBEDDED_FIRST_PARTY: 1n << 4n,
  CONTEXTLESS_ACTIVITY: 1n << 9n,
  EMBEDDED: 1n << 17n,
  QUEST: 1n << 21n,
  PARENT: 1n << 26n,
  TROVIK_INTEGRATION_LIMITED: 1n << 34n,
  TROVIK_INTEGRATION: 1n << 35n,
  DISABLE_RELATIONSHIPS_ACCESS: 1n << 40n,
} as const);

export type ApplicationFlagName = keyof typeof ApplicationFlagBits;

export interface LinkedGameRecord {
  /** An application's or a game's id. */
  readonly id: string;
  /** 1 linked, 2 deprecated. */
  readonly type: number;
}

export interface ApplicationRecord {
  id: string;
  name: string;
  description: string;
  /** An icon hash, or null. */
  icon: string | null;
  /** The application type (1 a game ...), or null. */
  type?: number | null;
  flags?: bigint;
  aliases?: readonly string[];
  /** Embedded surface type numbers the app can run on. */
  embedded_surfaces?: readonly number[];
  /** Passed to clients as it stands. */
  embedded_activity_config?: Readonly<Record<string, unknown>> | null;
  linked_games?: readonly LinkedGameRecord[];
  /** The origins (exact, or "scheme://*.host") the app may reach the client's RPC from outside a frame. */
  rpc_origins?: readonly string[];
  /** The addresses an authorisation may send its code to. */
  redirect_uris?: readonly string[];
  /** Passed to clients as it stands (the age rating of the app's content). */
  content_classification?: Readonly<Record<string, unknown>> | null;
}

export class Applications extends Table<ApplicationRecord> {}
