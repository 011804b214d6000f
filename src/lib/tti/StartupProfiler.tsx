// Wraps a part of the screen tree whose first appearance after launch is
// measured under a profile. Profiling builds read the commits; the phone
// build records nothing.
import { Profiler, type ReactNode } from 'react';

export const Profiles = { App: 'App', Messages: 'Messages', LeftPanel: 'LeftPanel' } as const;
export type Profile = (typeof Profiles)[keyof typeof Profiles];

const noRecord = (): void => {};

export function StartupProfiler({ profile, children }: { readonly profile: Profile; readonly children?: ReactNode }) {
  return (
    <Profiler id={profile} onRender={noRecord}>
      {children}
    </Profiler>
  );
}

export default StartupProfiler;
