// A set of developer switches by name, off until turned on: the developer
// settings and the design toggles each keep one, saved on the device.
import type { Logger } from '../../lib/Logger.ts';

const SWITCH_NAME = /^[a-z0-9]+(?:_[a-z0-9]+)*$/;

export class NamedSwitches {
  private on = new Set<string>();

  constructor(
    private readonly actionType: string,
    private readonly logger: Logger,
  ) {}

  has(name: string): boolean {
    return this.on.has(name);
  }

  /** The names of the switches that are on, in the order they were turned on. */
  names(): string[] {
    return [...this.on];
  }

  /** Takes the saved names back; anything that is not a switch name is dropped and named in the log. */
  load(saved: unknown): void {
    this.on = new Set();
    if (saved == null) return;
    if (!Array.isArray(saved)) {
      this.logger.warn('Saved switches are not a list; all start off');
      return;
    }
    for (const name of saved) {
      if (typeof name === 'string' && SWITCH_NAME.test(name)) this.on.add(name);
      else this.logger.warn('Dropped a saved switch whose name is not in lower snake case');
    }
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
