// Someone's yearly recap, while the recap pages belong to the recap feature.
import { TitledModal } from '../../../components_native/common/TitledModal.tsx';
import { intl, t } from '../../../intl/index.ts';
import UserStore from '../../user/UserStore.ts';
import type { CheckpointRecapProps } from '../onTapCheckpointCard.ts';

export default function CheckpointRecapModal({ userId }: CheckpointRecapProps) {
  const user = UserStore.getUser(userId);
  return <TitledModal title={intl.string(t.CHECKPOINT_RECAP_TITLE)} lines={user == null ? [] : [user.username]} testID="checkpoint-recap" />;
}
