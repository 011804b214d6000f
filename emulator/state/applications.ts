// Applications the service knows, as their public records: what a client
// reads to name the app behind a message. Given by the seed, or by a test.
import { Table } from './table.ts';

export interface ApplicationRecord {
  id: string;
  name: string;
  description: string;
  /** An icon hash, or null. */
  icon: string | null;
}

export class Applications extends Table<ApplicationRecord> {}
