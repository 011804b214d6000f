// The app builder, opened at a project.
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { TitledModal } from '../../../components_native/common/TitledModal.tsx';
import { intl, t } from '../../../intl/index.ts';
import type { ZephynProject } from '../openZephynProjectInBuilder.ts';
import { ZephynPublishEntry } from '../publish/native/ZephynPublishEntry.tsx';
import { ZEPHYN_BUILDER_MODAL_KEY } from '../zephynBuilderModalKey.ts';

const close = () => popWithKey(ZEPHYN_BUILDER_MODAL_KEY);

export default function ZephynBuilderModal({ project }: { readonly project: ZephynProject }) {
  return (
    <TitledModal testID="zephyn-builder" title={intl.string(t.ZEPHYN_BUILDER_TITLE)} lines={[intl.formatToPlainString(t.ZEPHYN_BUILDER_BODY, { projectName: project.name })]} onClose={close}>
      <ZephynPublishEntry projectId={project.id} />
    </TitledModal>
  );
}
