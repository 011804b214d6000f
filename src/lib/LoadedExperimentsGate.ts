// Start-up waits for the experiments, but not for long: the gate opens when
// an experiments request succeeds or 1000 ms after the wait began, whichever
// is first. Experiments that load before the wait began do not open it.
export const LOADED_EXPERIMENTS_TIMEOUT_MS = 1000;

export class LoadedExperimentsGate {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private open: () => void = () => {};
  private readonly promise = new Promise<void>((resolve) => {
    this.open = resolve;
  });

  readonly beginLoadedExperimentsTimeout = (): void => {
    if (this.timer != null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.open();
    }, LOADED_EXPERIMENTS_TIMEOUT_MS);
  };

  readonly onExperimentsLoaded = (): void => {
    if (this.timer == null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.open();
  };

  readonly getPromise = (): Promise<void> => this.promise;
}

const gate = new LoadedExperimentsGate();

export const { beginLoadedExperimentsTimeout, onExperimentsLoaded, getPromise } = gate;
