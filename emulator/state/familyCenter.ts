// Family links between a parent's account and a teen's, and what the parent
// controls on the teen's account (docs/protocol.md, "Family centre"): whether
// members of newly joined servers may message the teen, and the consents the
// parent gives for the teen's data. None until the seed or a test links some.
export const FAMILY_CONSENTS = ['usage_statistics', 'personalization'] as const;
export type FamilyConsent = (typeof FAMILY_CONSENTS)[number];

export interface TeenControls {
  readonly teen_id: string;
  readonly default_guilds_restricted: boolean;
  /** The consents given, in `FAMILY_CONSENTS` order. */
  readonly consents: readonly FamilyConsent[];
}

interface HeldControls {
  parentId: string;
  defaultGuildsRestricted: boolean;
  consents: Set<FamilyConsent>;
}

export class FamilyCenter {
  private readonly byTeen = new Map<string, HeldControls>();

  /** Links the teen to the parent; a teen has one parent, so a second link replaces the first. */
  link(parentId: string, teenId: string): void {
    if (parentId === teenId) throw new Error(`FamilyCenter.link(...): user ${parentId} cannot be their own parent`);
    this.byTeen.set(teenId, { parentId, defaultGuildsRestricted: false, consents: new Set() });
  }

  isParentOf(parentId: string, teenId: string): boolean {
    return this.byTeen.get(teenId)?.parentId === parentId;
  }

  /** The teens linked to the parent, in the order they were linked. */
  teensOf(parentId: string): TeenControls[] {
    return [...this.byTeen.entries()].filter(([, held]) => held.parentId === parentId).map(([teenId]) => this.controlsOf(teenId)!);
  }

  controlsOf(teenId: string): TeenControls | null {
    const held = this.byTeen.get(teenId);
    if (held == null) return null;
    return {
      teen_id: teenId,
      default_guilds_restricted: held.defaultGuildsRestricted,
      consents: FAMILY_CONSENTS.filter((consent) => held.consents.has(consent)),
    };
  }

  setDefaultGuildsRestricted(teenId: string, value: boolean): TeenControls | null {
    const held = this.byTeen.get(teenId);
    if (held == null) return null;
    held.defaultGuildsRestricted = value;
    return this.controlsOf(teenId);
  }

  /** Grants first, then revokes: a consent named in both ends revoked. */
  updateConsents(teenId: string, grant: readonly FamilyConsent[], revoke: readonly FamilyConsent[]): TeenControls | null {
    const held = this.byTeen.get(teenId);
    if (held == null) return null;
    for (const consent of grant) held.consents.add(consent);
    for (const consent of revoke) held.consents.delete(consent);
    return this.controlsOf(teenId);
  }
}
