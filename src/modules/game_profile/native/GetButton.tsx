// The profile's button that asks for the game's store links.
import { Button } from '../../../design/components/Button/Button.tsx';
import { intl, t } from '../../../intl/index.ts';

export function GetButton({ onPress, gameName = '' }: { readonly onPress: () => void; readonly gameName?: string }) {
  return <Button testID="game-profile-get" variant="primary" size="sm" text={intl.string(t.GAME_PROFILE_GET)} accessibilityLabel={intl.formatToPlainString(t.GAME_PROFILE_GET_A11Y, { gameName })} onPress={onPress} />;
}

export default GetButton;
