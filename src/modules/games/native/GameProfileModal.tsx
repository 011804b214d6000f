// A game's profile: a titled screen naming the game.
import { TitledModal } from '../../../components_native/common/TitledModal.tsx';
import { intl, t } from '../../../intl/index.ts';
import type { GameProfileModalProps } from './openGameProfileModal.ts';

export default function GameProfileModal({ gameId }: GameProfileModalProps) {
  return <TitledModal title={intl.string(t.GAME_PROFILE_TITLE)} lines={[intl.formatToPlainString(t.GAME_PROFILE_BODY, { gameId })]} testID="game-profile" />;
}
