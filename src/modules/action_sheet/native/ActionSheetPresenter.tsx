// Draws the top open action sheet over the app: a dimmed backdrop that closes
// it when pressed, and the sheet's component, loaded on demand, with its
// props. Sheets below the top one stay in the store and show again when it
// closes.
import { createContext, useContext, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { Logger } from '../../../lib/Logger.ts';
import { ActionSheetStore, hideActionSheet, type ActionSheetLoader, type OpenActionSheet } from '../ActionSheetActionCreators.ts';

const logger = new Logger('ActionSheetPresenter');

/** The key of the sheet being drawn, for its frame to close it by. */
const ActionSheetKeyContext = createContext<string | null>(null);

export function useActionSheetKey(): string | null {
  return useContext(ActionSheetKeyContext);
}

type SheetComponent = ComponentType<Record<string, unknown>>;

// One load per loader: a sheet opened again draws at once.
const loaded = new WeakMap<ActionSheetLoader, SheetComponent>();

function componentOf(module: unknown): SheetComponent | null {
  const candidate = module != null && typeof module === 'object' && 'default' in module ? (module).default : module;
  return typeof candidate === 'function' ? (candidate as SheetComponent) : null;
}

function LoadedSheet({ sheet }: { sheet: OpenActionSheet }) {
  const [component, setComponent] = useState<{ loader: ActionSheetLoader; Component: SheetComponent } | null>(() => {
    const Component = loaded.get(sheet.loader);
    return Component == null ? null : { loader: sheet.loader, Component };
  });
  useEffect(() => {
    if (component?.loader === sheet.loader) return;
    let current = true;
    sheet.loader().then(
      (module) => {
        const Component = componentOf(module);
        if (Component == null) throw new Error(`ActionSheetPresenter: the sheet "${sheet.key}" loaded no component`);
        loaded.set(sheet.loader, Component);
        if (current) setComponent({ loader: sheet.loader, Component });
      },
    ).catch((error: unknown) => {
      logger.error(`The sheet "${sheet.key}" could not be loaded`, error);
      // A sheet that cannot be drawn must not leave its backdrop over the app.
      if (current) hideActionSheet(sheet.key);
    });
    return () => {
      current = false;
    };
  }, [sheet, component]);
  if (component == null || component.loader !== sheet.loader) return null;
  const { Component } = component;
  return <Component {...sheet.props} />;
}

export function ActionSheetPresenter() {
  const top = useStore(ActionSheetStore, (state) => state.sheets[state.sheets.length - 1] ?? null);
  if (top == null) return null;
  return (
    <View testID="action-sheet-presenter" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable testID="action-sheet-backdrop" accessibilityLabel="Close" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={() => hideActionSheet(top.key)} />
      <ActionSheetKeyContext.Provider value={top.key}>
        <LoadedSheet key={top.key} sheet={top} />
      </ActionSheetKeyContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});
