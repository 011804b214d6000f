// A set of developer switches by name, off until turned on, for this run of
// the app: the developer settings and the design toggles each keep one.
import type { Logger } from '../../lib/Logger.ts';

const SWITCH_NAME = /^[a-z0-9]+(?:_[a-z0-9]+)*$/;

export class NamedSwitches {
  private readonly on = new Set<string>();

  constructor(
    private readonly actionType: string,
    private readonly logger: Logger,
  ) {}

  has(name: string): boolean {
    return this.on.has(name);
  }

  /** Sets one switch from an action's fields; false for no change or a malformed action. */
  set(name: unknown, value: unknown): boolean {
    if (typeof name !== 'string' || !SWITCH_NAME.test(name) || typeof value !== 'boolean') {
      this.logger.warn(`${this.actionType} needs a switch name in lower snake case and a boolean value`);
      return false;
    }
    if (value === this.on.has(name)) return false;
    if (value) this.on.add(name);
    else this.on.delete(name);
    return true;
  }
}
