// The per-window context of a multi-window host: which app context a screen
// tree belongs to and the window that draws it. The phone has the main window
// only.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface AppWindowContextValue {
  /** What kind of window this is ("APP" for the main one). */
  appContext: string;
  /** The window object the tree is drawn into. */
  renderWindow: object;
}

const mainWindow: object = (globalThis as { window?: object }).window ?? globalThis;

export const AppWindowContext = createContext<AppWindowContextValue>({ appContext: 'APP', renderWindow: mainWindow });

export function AppWindowContextProvider({
  appContext,
  renderWindow,
  children,
}: {
  appContext: string;
  renderWindow: object;
  children?: ReactNode;
}) {
  const value = useMemo(() => ({ appContext, renderWindow }), [appContext, renderWindow]);
  return <AppWindowContext.Provider value={value}>{children}</AppWindowContext.Provider>;
}

export function useAppWindowContext(): AppWindowContextValue {
  return useContext(AppWindowContext);
}
