// Where the reporter's form reaches the running manager. The manager opens
// the form (lazily, from its own handler), and the form's turn-off stops the
// manager: a direct import would tie the two into a loop of imports. The
// manager enters itself here as it loads; the form only runs after that.
interface StoppableManager {
  terminate(force?: boolean): void;
}

let running: StoppableManager | null = null;

export function enterBugReporterManager(manager: StoppableManager): void {
  running = manager;
}

/** Stops the reporter's manager, forced; nothing to do when it never loaded. */
export function terminateBugReporterManager(): void {
  running?.terminate(true);
}
