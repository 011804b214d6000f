// The settings an app declares, as the worker's agent keeps them per project
// (docs/protocol.md, "Builder worker", "Declared settings"): the schema, the
// values, which secrets hold a value, and the hosts that wait for approval.
// The agent reports them in a "settings" frame on each connection and after
// each change; secret values are kept apart and never leave the worker.

export interface DeclaredSetting {
  readonly key: string;
  readonly label?: string;
  readonly type?: string;
  readonly min?: number;
  readonly step?: number;
  readonly hint?: string;
  readonly requires_rebuild?: boolean;
  readonly hosts?: readonly string[];
}

export interface DeclaredConnection {
  readonly id: string;
  readonly host: string;
  status: 'pending' | 'approved' | 'refused';
  readonly secret?: string;
}

export interface SettingsSeed {
  readonly schema?: readonly DeclaredSetting[];
  readonly values?: Readonly<Record<string, unknown>>;
  /** Secrets that hold a value from the start (their values are made up). */
  readonly setSecrets?: readonly string[];
  readonly connections?: readonly Omit<DeclaredConnection, 'status'>[];
}

interface ProjectSettings {
  schema: DeclaredSetting[] | null;
  values: Record<string, unknown>;
  readonly secretValues: Map<string, string>;
  connections: DeclaredConnection[];
  smartContext: boolean;
  liveReload: boolean;
  /** The last body put, as it came (what tests read back). */
  lastPut: unknown;
}

type Answer = [number, unknown?];
/** How the agent answers one client message: the frames it sends back. */
type MessageAnswer = (message: Record<string, unknown>, projectId: string) => Record<string, unknown>[];

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

export class WorkerSettings {
  private readonly projects = new Map<string, ProjectSettings>();

  /** `send` reaches every open socket of a project. */
  constructor(private readonly send: (projectId: string, frame: Record<string, unknown>) => void) {}

  /** Declares the project's settings (and reports them to its open sockets). */
  seed(projectId: string, seed: SettingsSeed): void {
    const project = this.of(projectId);
    project.schema = seed.schema == null ? null : [...seed.schema];
    project.values = { ...seed.values };
    project.secretValues.clear();
    for (const name of seed.setSecrets ?? []) project.secretValues.set(name, `seeded-${name}`);
    project.connections = (seed.connections ?? []).map((connection) => ({ ...connection, status: 'pending' }));
    this.report(projectId);
  }

  /** The values the agent holds, the last body put, and the secret values (for tests only). */
  stateOf(projectId: string): { values: Readonly<Record<string, unknown>>; lastPut: unknown; secrets: ReadonlyMap<string, string>; connections: readonly DeclaredConnection[]; smartContext: boolean; liveReload: boolean } {
    const project = this.of(projectId);
    return { values: project.values, lastPut: project.lastPut, secrets: project.secretValues, connections: project.connections, smartContext: project.smartContext, liveReload: project.liveReload };
  }

  /** The frames a new socket of the project gets after the hello: its switches and settings, once a test declared them. */
  openingFrames(projectId: string): Record<string, unknown>[] {
    const project = this.projects.get(projectId);
    if (project?.schema == null) return [];
    return [
      { type: 'smart_context', enabled: project.smartContext },
      { type: 'live_reload', enabled: project.liveReload, error: null, phase: null, step: null },
      this.frame(projectId),
    ];
  }

  /** The agent's answers to the switches the settings sheet sends. */
  readonly answers: Readonly<Record<string, MessageAnswer>> = {
    smart_context_set: (message, projectId) => {
      if (typeof message.enabled !== 'boolean') return [];
      this.of(projectId).smartContext = message.enabled;
      return [{ type: 'smart_context', enabled: message.enabled }];
    },
    live_reload_set: (message, projectId) => {
      if (typeof message.enabled !== 'boolean') return [];
      this.of(projectId).liveReload = message.enabled;
      return [{ type: 'live_reload', enabled: message.enabled, error: null, phase: null, step: null }];
    },
  };

  /** Answers the settings requests; null for a path that is not one. */
  route(method: string, path: string, body: unknown, projectId: string, rebuildRequired: boolean): Answer | null {
    if (method === 'PUT' && path === '/agent/settings') return this.put(projectId, body, rebuildRequired);
    if (method === 'PUT' && path === '/agent/host-approvals') return this.approve(projectId, body);
    return null;
  }

  reset(): void {
    this.projects.clear();
  }

  private of(projectId: string): ProjectSettings {
    let project = this.projects.get(projectId);
    if (project == null) {
      project = { schema: null, values: {}, secretValues: new Map(), connections: [], smartContext: false, liveReload: false, lastPut: null };
      this.projects.set(projectId, project);
    }
    return project;
  }

  /** The "settings" frame the project's sockets hear. */
  frameOf(projectId: string): Record<string, unknown> {
    return this.frame(projectId);
  }

  private frame(projectId: string): Record<string, unknown> {
    const project = this.of(projectId);
    const secretNames = (project.schema ?? []).filter((setting) => setting.type === 'secret').map((setting) => setting.key);
    return {
      type: 'settings',
      schema: project.schema ?? [],
      values: project.values,
      secrets: secretNames.map((name) => ({ name, set: project.secretValues.has(name) })),
      connections: project.connections.map((connection) => ({ ...connection })),
    };
  }

  private report(projectId: string): void {
    if (this.of(projectId).schema != null) this.send(projectId, this.frame(projectId));
  }

  private put(projectId: string, body: unknown, rebuildRequired: boolean): Answer {
    if (!isRecord(body)) return [400, { error: 'Settings must be an object' }];
    const project = this.of(projectId);
    if (project.schema == null) {
      // An app that declared nothing takes what it is given.
      project.values = { ...project.values, ...body };
      project.lastPut = body;
      return [200, { rebuild_required: rebuildRequired }];
    }
    const declared = new Map(project.schema.map((setting) => [setting.key, setting]));
    const values: Record<string, unknown> = {};
    const secrets = new Map<string, string>();
    for (const [key, value] of Object.entries(body)) {
      const setting = declared.get(key);
      if (setting == null) return [400, { error: `Unknown setting ${key}` }];
      if (setting.type === 'secret') {
        if (typeof value !== 'string' || value === '') return [400, { error: `${key} must be a text` }];
        secrets.set(key, value);
      } else if (setting.type === 'number') {
        if (typeof value !== 'number' || !Number.isFinite(value)) return [400, { error: `${key} must be a number` }];
        if (setting.min != null && value < setting.min) return [400, { error: `${key} must be at least ${setting.min}` }];
        values[key] = value;
      } else {
        values[key] = value;
      }
    }
    project.values = { ...project.values, ...values };
    for (const [name, value] of secrets) project.secretValues.set(name, value);
    project.lastPut = values;
    this.report(projectId);
    const rebuilds = rebuildRequired || Object.keys(body).some((key) => declared.get(key)?.requires_rebuild === true);
    return [200, { rebuild_required: rebuilds }];
  }

  private approve(projectId: string, body: unknown): Answer {
    if (!isRecord(body) || typeof body.id !== 'string' || typeof body.approved !== 'boolean') return [400, { error: 'id and approved are needed' }];
    const connection = this.of(projectId).connections.find((candidate) => candidate.id === body.id);
    if (connection == null) return [404, { error: 'Unknown connection' }];
    if (connection.status !== 'pending') return [409, { error: 'Already answered' }];
    connection.status = body.approved ? 'approved' : 'refused';
    this.report(projectId);
    return [204];
  }
}
