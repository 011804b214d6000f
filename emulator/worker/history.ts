// The worker's version history of each project (docs/protocol.md, "Builder
// version history"): the source versions newest first with the one the source
// is at, the backups of each environment's database, restoring a version
// (which makes a new version saying so) and restoring a database to a backup.
// Tests seed versions and backups and script the database restores' answers.
import { randomBytes } from 'node:crypto';

export interface WorkerVersion {
  readonly sha: string;
  readonly subject: string;
  readonly authored_at: string;
}

export interface WorkerBackup {
  readonly id: string;
  readonly origin: string;
  /** The database it belongs to: "stable" or "preview". */
  readonly deploy_environment: string;
  readonly label?: string;
  readonly created_at: string;
  readonly expired: boolean;
  readonly source_sha?: string | null;
}

interface ProjectHistory {
  /** Newest first. */
  versions: WorkerVersion[];
  currentSha: string | null;
  /** Newest first. */
  backups: WorkerBackup[];
  /** The backup ids restored, oldest first. */
  readonly restored: string[];
}

const SHA = /^[0-9a-f]{7,40}$/;
const VERSION_RESTORE = /^\/agent\/versions\/([^/]+)\/restore$/;
const BACKUP_RESTORE = /^\/agent\/backups\/([^/]+)\/restore$/;

export class WorkerHistory {
  private readonly projects = new Map<string, ProjectHistory>();
  private restoreAnswers: number[] = [];

  private of(projectId: string): ProjectHistory {
    let history = this.projects.get(projectId);
    if (history == null) this.projects.set(projectId, (history = { versions: [], currentSha: null, backups: [], restored: [] }));
    return history;
  }

  /** Sets a project's versions (newest first; the source is at the first) and backups. */
  seed(projectId: string, { versions = [], backups = [] }: { versions?: readonly WorkerVersion[]; backups?: readonly WorkerBackup[] }): void {
    const history = this.of(projectId);
    history.versions = [...versions];
    history.currentSha = versions[0]?.sha ?? null;
    history.backups = [...backups];
  }

  versions(projectId: string): readonly WorkerVersion[] {
    return this.of(projectId).versions;
  }

  currentSha(projectId: string): string | null {
    return this.of(projectId).currentSha;
  }

  /** The backup ids whose restore the worker carried out, oldest first. */
  restoredBackups(projectId: string): readonly string[] {
    return this.of(projectId).restored;
  }

  /** The next database restores answer these statuses (and restore nothing unless 2xx other than 202). */
  answerDatabaseRestores(...statuses: number[]): void {
    this.restoreAnswers.push(...statuses);
  }

  reset(): void {
    this.projects.clear();
    this.restoreAnswers = [];
  }

  /** The answer to a history request, or null for a path that is not one. */
  route(method: string, url: URL, projectId: string): [number, unknown?] | null {
    const history = this.of(projectId);
    const path = url.pathname;
    if (method === 'GET' && path === '/agent/versions') return [200, { versions: history.versions, current_sha: history.currentSha }];
    if (method === 'GET' && path === '/agent/backups') {
      const environment = url.searchParams.get('environment');
      if (environment == null || environment === '') return [400, { error: 'An environment is needed' }];
      return [200, { backups: history.backups.filter((backup) => backup.deploy_environment === environment) }];
    }
    const version = method === 'POST' ? VERSION_RESTORE.exec(path) : null;
    if (version != null) return this.restoreVersion(history, decodeURIComponent(version[1]!));
    const backup = method === 'POST' ? BACKUP_RESTORE.exec(path) : null;
    if (backup != null) return this.restoreBackup(history, decodeURIComponent(backup[1]!));
    return null;
  }

  private restoreVersion(history: ProjectHistory, sha: string): [number, unknown] {
    if (!SHA.test(sha)) return [400, { error: 'Bad revision' }];
    if (!history.versions.some((version) => version.sha === sha)) return [404, { error: 'Unknown revision' }];
    const now = new Date().toISOString();
    if (sha === history.currentSha) return [200, { version: { sha, subject: 'Already at this version', authored_at: now }, data_backup: null }];
    const made: WorkerVersion = { sha: randomBytes(20).toString('hex'), subject: `Restore version ${sha.slice(0, 7)}`, authored_at: now };
    history.versions = [made, ...history.versions];
    history.currentSha = made.sha;
    const data = history.backups.find((backup) => backup.source_sha === sha && !backup.expired) ?? null;
    return [200, { version: made, data_backup: data }];
  }

  private restoreBackup(history: ProjectHistory, id: string): [number, unknown?] {
    const backup = history.backups.find((candidate) => candidate.id === id);
    if (backup == null) return [404, { error: 'Unknown backup' }];
    const scripted = this.restoreAnswers.shift();
    if (scripted != null) {
      if (scripted >= 200 && scripted < 300 && scripted !== 202) history.restored.push(id);
      if (scripted === 204) return [204];
      return scripted >= 200 && scripted < 300 ? [scripted, {}] : [scripted, { error: 'Scripted failure' }];
    }
    if (backup.expired) return [410, { error: 'backup expired' }];
    history.restored.push(id);
    return [200, {}];
  }
}
