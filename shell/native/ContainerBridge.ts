// The native module `ContainerBridge`: the phone shell's side of starting a
// runnable. It is told when a start-up request begins and ends, and which
// screen bridge ("AppContainer:main") to open; the stand-in shell keeps a
// record of both for the runner and tests.

export interface ContainerBridgeModule {
  beginRequest(label: string): number;
  endRequest(id: number): void;
  startBridgeTo(name: string): void;
  /** Shell side: what it was told, in order. */
  getEvents(): readonly string[];
}

export function createContainerBridge(): ContainerBridgeModule {
  const events: string[] = [];
  const open = new Map<number, string>();
  let nextId = 1;
  return {
    beginRequest(label) {
      const id = nextId++;
      open.set(id, label);
      events.push(`begin ${label}`);
      return id;
    },
    endRequest(id) {
      const label = open.get(id);
      if (label === undefined) return;
      open.delete(id);
      events.push(`end ${label}`);
    },
    startBridgeTo(name) {
      if (typeof name !== 'string' || name === '') throw new TypeError('startBridgeTo: a bridge name');
      events.push(`bridge ${name}`);
    },
    getEvents: () => events,
  };
}
