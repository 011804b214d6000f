// The guild's tooltip sheets wait for the UI thread: they measure and
// animate there, so they are drawn only once it has run since the guard was
// mounted.
import { useEffect, useState, type ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';
import { runOnJS, runOnUI } from '../../../lib/Animation.ts';

export interface GuildTooltipActionSheetsProps {
  readonly guildId: string;
  /** The tooltips to show over the guild's screen. */
  readonly children?: ReactNode;
}

/** The guild's tooltips, drawn over the screen without taking its touches. */
export function GuildTooltipActionSheets({ guildId, children }: GuildTooltipActionSheetsProps) {
  return (
    <View testID={`guild-tooltip-action-sheets-${guildId}`} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}

export function GuildTooltipActionSheetsGuard(props: GuildTooltipActionSheetsProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    const markReady = () => {
      if (mounted) setReady(true);
    };
    const backOnMain = runOnJS(markReady);
    runOnUI(() => backOnMain())();
    return () => {
      mounted = false;
    };
  }, []);
  return ready ? <GuildTooltipActionSheets {...props} /> : null;
}

export default GuildTooltipActionSheetsGuard;
