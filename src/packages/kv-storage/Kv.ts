// Static entry points over the native database as a whole.
import { KV_RAW } from './KvRaw.ts';

export const Host = {
  /** Names of the databases on this device. */
  list(): string[] {
    return KV_RAW.list();
  },
  optimize(name: string): Promise<void> {
    return KV_RAW.optimize(name);
  },
};

export const Kv = {
  get databases(): string[] {
    return Host.list();
  },
  optimize(name: string): Promise<void> {
    return Host.optimize(name);
  },
};

/** How many stored values and whole entries the native side could not decode and left out of results. */
export const Stats = {
  get malformedValueCount(): number {
    return KV_RAW.malformedValueCount();
  },
  get malformedEntryCount(): number {
    return KV_RAW.malformedEntryCount();
  },
};
