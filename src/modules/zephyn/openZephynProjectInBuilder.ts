// Opening an app-builder project in the builder.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import { ZEPHYN_BUILDER_MODAL_KEY } from './zephynBuilderModalKey.ts';

export { ZEPHYN_BUILDER_MODAL_KEY };

const logger = new Logger('openZephynProjectInBuilder');

/** The builder's project record, as the service sends it; the fields read here. */
export interface ZephynProject {
  readonly id: string;
  readonly name: string;
  readonly application_id?: string | null;
}

export function openZephynProjectInBuilder(project: ZephynProject): void {
  pushLazy(() => import('./native/ZephynBuilderModal.tsx'), { project }, ZEPHYN_BUILDER_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The app builder could not be opened', error),
  );
}

export default openZephynProjectInBuilder;
