// Re-reading a project's publish state after its preview changed: the
// project and its integration status come again from the service.
import { getProject } from '../projects/ZephynProjectActionCreators.ts';

export interface ZephynPreviewInstall {
  readonly integrationInstalled: boolean;
  readonly botPermissionsChanged: boolean;
}

export async function refreshPublishedProject(projectId: string, _options: { readonly isPreview: boolean; readonly install?: ZephynPreviewInstall | null }): Promise<void> {
  await getProject(projectId);
}
