// The legacy experiments the service hands out: the user assignments and the
// guild experiments (rules by which a client buckets each guild). Tests set
// them; both lists are empty until then. A list set for one user is theirs
// alone; the lists set without a user go to everyone else, signed out too.
import { checkFields, describeIssues, fields as f, type Field, type FieldValue } from '../fields.ts';
import type { EventOutlet } from './events.ts';
import type { Users } from './users.ts';

/** Positions run from 0 up to (not including) this. */
const GUILD_POSITION_COUNT = 10000;

const hash32 = f.integer({ min: 0, max: 2 ** 32 - 1 });
const whole = f.integer({ min: 0 });
const flag = f.optional(f.boolean());

export const userAssignmentShape = f.record({
  id_hash: hash32,
  revision: whole,
  /** -1 not eligible, 0 control, 1 and up a treatment. */
  bucket: f.integer({ min: -1 }),
  population: f.optional(whole),
  override: flag,
  aa_mode: flag,
  trigger_debugging: flag,
});

const bound = <T>(spec: Field<T>) => f.optional(f.nullable(spec));

const knownFilters = {
  guild_ids: f.record({ kind: f.choice(['guild_ids']), ids: f.list(f.snowflake()) }),
  guild_features: f.record({ kind: f.choice(['guild_features']), features: f.list(f.string({ min: 1 })) }),
  member_count: f.record({ kind: f.choice(['member_count']), min: bound(whole), max: bound(whole) }),
  id_range: f.record({ kind: f.choice(['id_range']), min: bound(f.snowflake()), max: bound(f.snowflake()) }),
};
// The service may know filter kinds a client does not: any other kind goes out as it was given.
const otherFilter = f.record({ kind: f.string({ min: 1 }) });

type KnownFilter = FieldValue<(typeof knownFilters)[keyof typeof knownFilters]>;
type GuildFilter = KnownFilter | FieldValue<typeof otherFilter>;

/** A filter read by the fields its kind has. */
const guildFilter: Field<GuildFilter> = {
  optional: false,
  nullable: false,
  read(value, path, issues) {
    const kind = value != null && typeof value === 'object' ? (value as { kind?: unknown }).kind : undefined;
    const spec: Field<GuildFilter> =
      typeof kind === 'string' && Object.hasOwn(knownFilters, kind) ? knownFilters[kind as keyof typeof knownFilters] : otherFilter;
    return spec.read(value, path, issues);
  },
};

const position = f.integer({ min: 0, max: GUILD_POSITION_COUNT });

const population = f.record({
  /** All must hold; none: the population always applies. */
  filters: f.optional(f.list(guildFilter)),
  buckets: f.list(f.record({ bucket: f.integer({ min: -1 }), positions: f.list(f.record({ start: position, end: position })) })),
});

export const guildExperimentShape = f.record({
  id_hash: hash32,
  revision: whole,
  /** Hashed with a guild id to place the guild; clients use the experiment id when it is absent. */
  hash_key: f.optional(f.string({ min: 1 })),
  aa_mode: flag,
  trigger_debugging: flag,
  populations: f.list(population),
  overrides_formatted: f.optional(f.list(f.list(population))),
});

export type UserAssignmentRecord = FieldValue<typeof userAssignmentShape>;
export type GuildExperimentRecord = FieldValue<typeof guildExperimentShape>;
export type PopulationRecord = FieldValue<typeof population>;

export interface ExperimentLists {
  assignments: readonly UserAssignmentRecord[];
  guildExperiments: readonly GuildExperimentRecord[];
}

export interface SetExperiments {
  /** The user whose lists these are; everyone without lists of their own when absent. */
  user?: string;
  /** Replaces the user assignments; left as they are when absent. */
  assignments?: readonly unknown[];
  /** Replaces the guild experiments; left as they are when absent. */
  guildExperiments?: readonly unknown[];
}

function checked<T>(spec: Field<T>, value: unknown, what: string): T {
  const read = checkFields(spec, value);
  if (!read.ok) throw new Error(`Not ${what}: ${describeIssues(read.issues)}`);
  // A copy, so that a test changing its own objects later changes nothing here.
  return structuredClone(read.value);
}

export class Experiments {
  private readonly everyone: { assignments: UserAssignmentRecord[]; guildExperiments: GuildExperimentRecord[] } = {
    assignments: [],
    guildExperiments: [],
  };
  private readonly assignmentsByUser = new Map<string, UserAssignmentRecord[]>();
  private readonly guildExperimentsByUser = new Map<string, GuildExperimentRecord[]>();

  constructor(
    private readonly users: Users,
    private readonly events: EventOutlet,
  ) {}

  /**
   * Sets the lists (of one user, or of everyone) as docs/protocol.md shapes
   * them; throws naming every field that is wrong, and then changes nothing.
   */
  set({ user, assignments, guildExperiments }: SetExperiments): void {
    if (user != null && !this.users.has(user)) throw new Error(`No user ${user}`);
    const newAssignments = assignments == null ? null : checked(f.list(userAssignmentShape), assignments, 'user assignments');
    const newGuildExperiments = guildExperiments == null ? null : checked(f.list(guildExperimentShape), guildExperiments, 'guild experiments');
    if (newAssignments != null) {
      if (user == null) this.everyone.assignments = newAssignments;
      else this.assignmentsByUser.set(user, newAssignments);
    }
    if (newGuildExperiments != null) {
      if (user == null) this.everyone.guildExperiments = newGuildExperiments;
      else this.guildExperimentsByUser.set(user, newGuildExperiments);
    }
    this.events.emit({ kind: 'experimentsSet', userId: user ?? null });
  }

  /** Back to no experiments for anyone. */
  reset(): void {
    this.everyone.assignments = [];
    this.everyone.guildExperiments = [];
    this.assignmentsByUser.clear();
    this.guildExperimentsByUser.clear();
    this.events.emit({ kind: 'experimentsSet', userId: null });
  }

  /** What a user (or, with null, a client that is not signed in) is given. */
  of(userId: string | null): ExperimentLists {
    return {
      assignments: (userId == null ? undefined : this.assignmentsByUser.get(userId)) ?? this.everyone.assignments,
      guildExperiments: (userId == null ? undefined : this.guildExperimentsByUser.get(userId)) ?? this.everyone.guildExperiments,
    };
  }
}
