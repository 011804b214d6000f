// A game's profile: a titled screen naming the game.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import type { GameProfileModalProps } from './openGameProfileModal.ts';

const SCREEN = 'game-profile';

function GameProfileScreen({ gameId }: GameProfileModalProps) {
  return (
    <View style={styles.body} testID="game-profile">
      <Text variant="text-md/medium" color="text-default">
        {intl.formatToPlainString(t.GAME_PROFILE_BODY, { gameId })}
      </Text>
    </View>
  );
}

export default function GameProfileModal(props: GameProfileModalProps) {
  const [screens] = useState<NavigatorScreens>(() => ({
    [SCREEN]: { title: intl.string(t.GAME_PROFILE_TITLE), render: () => <GameProfileScreen {...props} /> },
  }));
  return <Navigator screens={screens} initialRouteStack={[{ name: SCREEN }]} />;
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
