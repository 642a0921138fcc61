// The one AppController of the running app, handed to every screen: AppScope provides it,
// useController reads it (rebuilding the caller after each change it announces), and useCovered
// tells a screen whether another page lies above it.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppController } from '../../data/controller';

const AppScopeContext = createContext<AppController | null>(null);

/** Holds the controller above every route. */
export function AppScope({ controller, children }: { controller: AppController; children: ReactNode }) {
  return <AppScopeContext.Provider value={controller}>{children}</AppScopeContext.Provider>;
}

export interface UseControllerOptions {
  /**
   * While true the caller is not rebuilt for changes (a screen covered by another page, whose
   * edits would otherwise rebuild it on every key press); it catches up when this turns false.
   */
  paused?: boolean;
}

/** The controller, with the calling component rebuilt after every change it announces. */
export function useController(options: UseControllerOptions = {}): AppController {
  const controller = useContext(AppScopeContext);
  if (!controller) throw new Error('useController outside AppScope');
  const paused = options.paused ?? false;
  const seen = useRef(controller.version);
  const snapshot = useCallback(() => (paused ? seen.current : controller.version), [paused, controller]);
  const version = useSyncExternalStore(controller.subscribe, snapshot, snapshot);
  useEffect(() => {
    seen.current = version;
  }, [version]);
  return controller;
}

const CoveredContext = createContext(false);

/** Marks the screens inside it as covered (or not) by a page above them. */
export function CoveredScope({ covered, children }: { covered: boolean; children: ReactNode }) {
  return <CoveredContext.Provider value={covered}>{children}</CoveredContext.Provider>;
}

/** True while another page lies above the calling screen. */
export function useCovered(): boolean {
  return useContext(CoveredContext);
}
