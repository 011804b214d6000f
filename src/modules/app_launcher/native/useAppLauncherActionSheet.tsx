// The launcher's own action sheet, drawn inside the launcher (which is itself
// a sheet in the chat input's keyboard slot) rather than over the app: a
// menu of rows over a backdrop. Leaving it, by a row, the backdrop or a drag
// down, turns it off again.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomSheet } from '../../../design/components/ActionSheet.tsx';
import { BACKDROP_OPAQUE_MAX_OPACITY } from '../../../design/components/Backdrop.ts';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import type { IconComponent } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';

/** What a sheet drawn inside the launcher is given in place of the app's sheet frame. */
export interface AppLauncherSheetContextValue {
  /**
   * Fixed at 'visible' because the sheet is mounted just while it is on, so there is no entering
   * or leaving state to report.
   */
  readonly transitionState: 'visible';
  readonly close: () => void;
  /**
   * The one member AppLauncherActionSheet reads. The hook below fills close and
   * registerDismissHandler with a function that does nothing.
   */
  readonly onLeave: () => void;
  readonly registerDismissHandler: (handler: () => void) => void;
}

const noop = (): void => undefined;

/**
 * The default is null, so a sheet drawn without the provider still appears, but its backdrop and
 * drag no longer turn anything off.
 */
const AppLauncherSheetContext = createContext<AppLauncherSheetContextValue | null>(null);

export interface AppLauncherActionSheetRow {
  /**
   * Also used as the row's React key, so labels must be unique within one sheet.
   */
  readonly label: string;
  readonly icon?: IconComponent;
  readonly onPress: () => void;
  readonly testID?: string;
}

export interface AppLauncherActionSheetProps {
  readonly title?: string;
  readonly rows: readonly AppLauncherActionSheetRow[];
  readonly testID?: string;
}

const useStyles = createStyles({
  backdrop: { position: 'absolute' as const, top: 0, left: 0, right: 0, bottom: 0, backgroundColor: tokens.colors.BLACK, opacity: BACKDROP_OPAQUE_MAX_OPACITY },
  content: { paddingHorizontal: tokens.space.PX_16, paddingBottom: tokens.space.PX_24, gap: tokens.space.PX_12 },
});

/**
 * The backdrop and the sheet are siblings, so the backdrop's opacity does not fade the sheet, and
 * the sheet comes second so that it lies on top. The backdrop's test id is built from the sheet's:
 * 'menu' gives 'menu-backdrop'. A single row with an icon is enough to set hasIcons for the whole
 * group.
 */
export function AppLauncherActionSheet({ title, rows, testID }: AppLauncherActionSheetProps) {
  const styles = useStyles();
  const sheet = useContext(AppLauncherSheetContext);
  const leave = sheet?.onLeave ?? noop;
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable style={styles.backdrop} accessibilityRole="button" accessibilityLabel={intl.string(t.ACTION_SHEET_BACKDROP_CLOSE)} onPress={leave} testID={testID == null ? undefined : `${testID}-backdrop`} />
      <BottomSheet scrollable fitContent onDismiss={leave}>
        <View style={styles.content}>
          {title == null ? null : (
            <Text variant="heading-md/semibold" color="text-strong">
              {title}
            </Text>
          )}
          <ActionSheetRow.Group hasIcons={rows.some((row) => row.icon != null)}>
            {rows.map((row) => (
              <ActionSheetRow
                key={row.label}
                label={row.label}
                testID={row.testID}
                icon={row.icon == null ? undefined : <ActionSheetRow.Icon IconComponent={row.icon} />}
                onPress={() => {
                  // The sheet is turned off before the row's action runs. If the action throws,
                  // the sheet is already on its way out, and if it turns the sheet on again, that
                  // later update wins.
                  leave();
                  row.onPress();
                }}
              />
            ))}
          </ActionSheetRow.Group>
        </View>
      </BottomSheet>
    </View>
  );
}

export interface AppLauncherActionSheetHandle {
  /** The sheet to draw over the screen, or nothing while it is off. */
  readonly appLauncherActionSheet: ReactNode;
  /**
   * Callers use this to open the sheet; closing by a row, the backdrop or a drag goes through
   * onLeave and needs no call from them.
   */
  readonly setAppLauncherActionSheetEnabled: (enabled: boolean) => void;
}

/**
 * The on/off state belongs to the component that calls this hook, which must also draw the
 * returned element for the sheet to appear. The props are passed on at each render, so rows may
 * change while the sheet is open.
 */
export function useAppLauncherActionSheet(sheetProps: AppLauncherActionSheetProps): AppLauncherActionSheetHandle {
  const [enabled, setEnabled] = useState(false);
  // State setters keep their identity, so the empty dependency list is correct. It keeps onLeave
  // stable, and with it the context value below, so a new render does not by itself notify the
  // context's readers.
  const onLeave = useCallback(() => setEnabled(false), []);
  const context = useMemo<AppLauncherSheetContextValue>(() => ({ transitionState: 'visible', close: noop, onLeave, registerDismissHandler: noop }), [onLeave]);
  // While off, the sheet is unmounted, not hidden, so nothing inside it carries over to the next
  // opening.
  const appLauncherActionSheet = enabled ? (
    <AppLauncherSheetContext.Provider value={context}>
      <AppLauncherActionSheet {...sheetProps} />
    </AppLauncherSheetContext.Provider>
  ) : null;
  return { appLauncherActionSheet, setAppLauncherActionSheetEnabled: setEnabled };
}
