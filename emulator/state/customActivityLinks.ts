// Custom activity links applications' developers set up: per application, by
// the encoded link id ("0-..." managed, with an uploaded asset; "1-..." quick,
// with an attachment path). Set by the seed or by a test.

export interface CustomActivityLinkRecord {
  readonly application_id: string;
  readonly link_id: string;
  title: string;
  description: string;
  asset_id?: string;
  asset_path?: string;
  custom_id?: string | null;
}

export class CustomActivityLinks {
  private readonly byApplication = new Map<string, Map<string, CustomActivityLinkRecord>>();

  set(link: CustomActivityLinkRecord): CustomActivityLinkRecord {
    let links = this.byApplication.get(link.application_id);
    if (links == null) this.byApplication.set(link.application_id, (links = new Map<string, CustomActivityLinkRecord>()));
    links.set(link.link_id, link);
    return link;
  }

  get(applicationId: string, linkId: string): CustomActivityLinkRecord | undefined {
    return this.byApplication.get(applicationId)?.get(linkId);
  }

  /** Whether some quick link names this attachment path. */
  hasQuickLinkAttachment(assetPath: string): boolean {
    for (const links of this.byApplication.values()) for (const link of links.values()) if (link.asset_path === assetPath) return true;
    return false;
  }
}
