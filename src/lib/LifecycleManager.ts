// Base of the managers that subscribe by themselves and are started with
// arguments (a channel, a callback to run when their flow ends).
//
// Starts are not counted: such a manager serves one flow at a time, so a
// start while running first stops the flow under way and then begins the new
// one with the new arguments. A stop while stopped does nothing, so a manager
// that stopped itself may be stopped again by the screen that started it.
import { Logger } from './Logger.ts';

const logger = new Logger('LifecycleManager');

export class LifecycleManager<Args extends unknown[] = unknown[]> {
  private running = false;

  initialize(...args: Args): void {
    if (this.running) this.terminate();
    this.running = true;
    try {
      this._initialize(...args);
    } catch (error) {
      // Undo what the failed start had already set up; the start's own
      // failure is the one the caller sees.
      if (this.running) {
        try {
          this.terminate();
        } catch (terminateError) {
          logger.error(`${this.constructor.name}: _terminate failed after a failed start`, terminateError);
        }
      }
      throw error;
    }
  }

  terminate(): void {
    if (!this.running) return;
    this.running = false;
    this._terminate();
  }

  /** Receives the arguments given to `initialize`; the subclass subscribes here. */
  protected _initialize(..._args: Args): void {}

  /** The subclass unsubscribes here. */
  protected _terminate(): void {}
}

export default LifecycleManager;
