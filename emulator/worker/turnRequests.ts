// What the stand-in agent puts in its turns: a plan proposal, and what it asks
// of the member (clarifications, the project to build an app in, secret
// values). Steps that carry them are remembered per turn (the turn's history
// entry keeps them), an app build request is answered by the reply naming a
// project, and a secrets request can be expired by a test, after which its
// answer is refused with 410.

const STEP_FIELDS = ['proposal', 'clarification', 'app_build_request', 'secret_request'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

interface PendingBuildRequest {
  readonly turnId: string;
  readonly request: Record<string, unknown>;
}

export class WorkerTurnRequests {
  /** project id -> turn id -> the request fields its steps carried */
  private readonly turns = new Map<string, Map<string, Record<string, unknown>>>();
  /** project id -> request id -> app build request still open */
  private readonly buildRequests = new Map<string, Map<string, PendingBuildRequest>>();
  /** project id -> secret request id -> expired */
  private readonly secretRequests = new Map<string, Map<string, boolean>>();
  /** app project id -> the projects it takes calls from */
  private readonly links = new Map<string, Set<string>>();
  /** project id -> the secret values last accepted */
  private readonly secrets = new Map<string, Record<string, unknown>>();

  /** Notes the requests of a frame the agent sends; true when it carried one. */
  observe(projectId: string, frame: Record<string, unknown>): boolean {
    if (frame.type !== 'step' || typeof frame.turn_id !== 'string') return false;
    let carried = false;
    for (const field of STEP_FIELDS) {
      const value = frame[field];
      if (frame.kind !== field || !isRecord(value)) continue;
      carried = true;
      const turns = this.turns.get(projectId) ?? new Map<string, Record<string, unknown>>();
      this.turns.set(projectId, turns);
      turns.set(frame.turn_id, { ...turns.get(frame.turn_id), [field]: value });
      if (typeof value.id !== 'string') continue;
      if (field === 'app_build_request' && value.target_project_id == null) this.pendingOf(this.buildRequests, projectId).set(value.id, { turnId: frame.turn_id, request: value });
      if (field === 'secret_request' && !this.pendingOf(this.secretRequests, projectId).has(value.id)) this.pendingOf(this.secretRequests, projectId).set(value.id, false);
    }
    return carried;
  }

  /** The request fields of a turn, for its history entry. */
  turnFields(projectId: string, turnId: string): Record<string, unknown> {
    return this.turns.get(projectId)?.get(turnId) ?? {};
  }

  /** The agent's frames for a user message: a reply naming the project of an open app build request settles it. */
  onUserMessage(projectId: string, message: Record<string, unknown>): Record<string, unknown>[] {
    const answers = message.clarification_answers;
    if (!isRecord(answers) || typeof answers.clarification_id !== 'string' || !Array.isArray(answers.answers)) return [];
    const pending = this.buildRequests.get(projectId)?.get(answers.clarification_id);
    const target = answers.answers.find((entry): entry is { question_id: string; option_ids: unknown[] } => isRecord(entry) && entry.question_id === 'target_project' && Array.isArray(entry.option_ids));
    const targetId = target?.option_ids[0];
    if (pending == null || typeof targetId !== 'string') return [];
    this.buildRequests.get(projectId)!.delete(answers.clarification_id);
    return [{ type: 'step', kind: 'app_build_request', turn_id: pending.turnId, app_build_request: { ...pending.request, target_project_id: targetId } }];
  }

  /** The agent stops waiting for the secrets request (all of the project's when no id is given). */
  expireSecretRequest(projectId: string, requestId?: string): void {
    const requests = this.pendingOf(this.secretRequests, projectId);
    if (requestId != null) requests.set(requestId, true);
    else for (const id of requests.keys()) requests.set(id, true);
  }

  /** PUT /agent/secrets: an answer to an expired or unknown request is 410; the values are kept otherwise. */
  putSecrets(projectId: string, body: Record<string, unknown>): [number, unknown?] {
    if (body.request_id != null) {
      const expired = typeof body.request_id === 'string' ? this.secretRequests.get(projectId)?.get(body.request_id) : undefined;
      if (expired !== false) return [410, { error: 'secret request expired' }];
      this.secretRequests.get(projectId)!.delete(body.request_id as string);
    }
    const values = isRecord(body.secrets) ? body.secrets : body;
    this.secrets.set(projectId, { ...this.secrets.get(projectId), ...values });
    return [204];
  }

  /** The names of the secrets stored for the project (never their values). */
  secretNames(projectId: string): string[] {
    return Object.keys(this.secrets.get(projectId) ?? {});
  }

  /** PUT /agent/linked-apps on the app's own worker: the app takes calls from the caller from now on. */
  link(appProjectId: string, callerProjectId: string): void {
    const callers = this.links.get(appProjectId) ?? new Set<string>();
    callers.add(callerProjectId);
    this.links.set(appProjectId, callers);
  }

  linkedCallers(appProjectId: string): string[] {
    return [...(this.links.get(appProjectId) ?? [])];
  }

  reset(): void {
    this.turns.clear();
    this.buildRequests.clear();
    this.secretRequests.clear();
    this.links.clear();
    this.secrets.clear();
  }

  private pendingOf<T>(table: Map<string, Map<string, T>>, projectId: string): Map<string, T> {
    let entries = table.get(projectId);
    if (entries == null) {
      entries = new Map();
      table.set(projectId, entries);
    }
    return entries;
  }
}
