// History-backed navigation. Every page above the home screen and every open sheet or dialog
// owns one browser history entry, so the system back gesture pops the topmost of them.
// The model (`entries`) changes at once; the browser's history follows it asynchronously:
// code-initiated closes go back through history, and pushes wait until that has landed, so a
// sheet that opens right after another closes never lands on the wrong entry.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** A page shown above the home screen. */
export type Route = { name: 'editor'; examId: string } | { name: 'preview'; examId: string };

interface Entry {
  key: number;
  route?: Route;
  /** Called when the user's back gesture removed this entry. */
  onBack?: () => void;
}

interface StateMark {
  mirvano: string;
  depth: number;
}

export class NavHistory {
  private entries: Entry[] = [];
  /** Keys of the entries that are really in the browser's history, bottom first. */
  private committed: number[] = [];
  private waiting = false;
  /** The depth our own pending history.go() is heading for. */
  private target = 0;
  private nextKey = 1;
  private readonly session = Math.random().toString(36).slice(2);
  private readonly listeners = new Set<() => void>();
  private pagesCache: Route[] = [];

  constructor(private readonly win: Window = window) {
    win.history.replaceState(this.mark(0), '');
  }

  /** Starts following the back gesture; returns the way to stop. */
  listen(): () => void {
    this.win.addEventListener('popstate', this.onPop);
    return () => this.win.removeEventListener('popstate', this.onPop);
  }

  /** The pages above the home screen, bottom first (a stable array between changes). */
  pages = (): Route[] => this.pagesCache;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  pushPage(route: Route): number {
    return this.push({ key: this.nextKey++, route });
  }

  pushOverlay(onBack: () => void): number {
    return this.push({ key: this.nextKey++, onBack });
  }

  /** Removes an entry by code (a sheet closed by its own button, a page left by its back arrow). */
  remove(key: number): void {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return;
    const [removed] = this.entries.splice(index, 1);
    if (removed.route) this.pagesChanged();
    this.sync();
  }

  /** Leaves the topmost page, closing whatever sits above it. */
  popPage(): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].route) {
        const cut = this.entries.splice(i);
        this.pagesChanged();
        for (const e of cut.reverse()) e.onBack?.();
        this.sync();
        return;
      }
    }
  }

  private push(entry: Entry): number {
    this.entries.push(entry);
    if (entry.route) this.pagesChanged();
    this.sync();
    return entry.key;
  }

  private mark(depth: number): StateMark {
    return { mirvano: this.session, depth };
  }

  private depthOf(state: unknown): number {
    const mark = state as Partial<StateMark> | null;
    // Entries of an earlier page load count as the base: they hold nothing of ours.
    if (!mark || mark.mirvano !== this.session || typeof mark.depth !== 'number') return 0;
    return mark.depth;
  }

  /** Brings the browser's history in line with the model, one step at a time. */
  private sync() {
    if (this.waiting) return;
    let common = 0;
    while (
      common < this.committed.length &&
      common < this.entries.length &&
      this.committed[common] === this.entries[common].key
    ) {
      common++;
    }
    if (this.committed.length > common) {
      this.waiting = true;
      this.target = common;
      this.win.history.go(common - this.committed.length);
      return;
    }
    for (let i = common; i < this.entries.length; i++) {
      this.committed.push(this.entries[i].key);
      this.win.history.pushState(this.mark(this.committed.length), '');
    }
  }

  private onPop = (event: PopStateEvent) => {
    const depth = this.depthOf(event.state);
    // Entries above our own target were dropped by us and may come back; only those the user
    // went back past are closed on the user's behalf.
    const ourFloor = this.waiting ? this.target : this.committed.length;
    this.waiting = false;
    if (depth > this.committed.length) {
      // Forward into entries we already dropped: step back again.
      this.waiting = true;
      this.target = this.committed.length;
      this.win.history.go(this.committed.length - depth);
      return;
    }
    const userCut = this.committed.slice(depth, Math.max(depth, ourFloor));
    this.committed.splice(depth);
    const closedByUser: Entry[] = [];
    for (const key of userCut.reverse()) {
      const index = this.entries.findIndex((e) => e.key === key);
      if (index >= 0) closedByUser.push(this.entries.splice(index, 1)[0]);
    }
    if (closedByUser.some((e) => e.route)) this.pagesChanged();
    for (const e of closedByUser) e.onBack?.();
    this.sync();
  };

  private pagesChanged() {
    this.pagesCache = this.entries.filter((e) => e.route).map((e) => e.route as Route);
    for (const listener of this.listeners) listener();
  }
}

const NavContext = createContext<NavHistory | null>(null);

export function NavProvider({ children }: { children: ReactNode }) {
  // One history manager for the life of the app.
  const [history] = useState(() => new NavHistory());
  useEffect(() => history.listen(), [history]);
  return <NavContext.Provider value={history}>{children}</NavContext.Provider>;
}

function useHistory(): NavHistory {
  const history = useContext(NavContext);
  if (!history) throw new Error('navigation used outside NavProvider');
  return history;
}

/** The pages above the home screen, bottom first. */
export function usePages(): Route[] {
  const history = useHistory();
  return useSyncExternalStore(history.subscribe, history.pages, history.pages);
}

export interface Nav {
  openEditor(examId: string): void;
  openPreview(examId: string): void;
  /** Leaves the topmost page (as the system back gesture would). */
  back(): void;
}

export function useNav(): Nav {
  const history = useHistory();
  return useMemo(
    () => ({
      openEditor: (examId: string) => void history.pushPage({ name: 'editor', examId }),
      openPreview: (examId: string) => void history.pushPage({ name: 'preview', examId }),
      back: () => history.popPage(),
    }),
    [history],
  );
}

/**
 * While `open`, the sheet or dialog owns a history entry: the back gesture calls `onClose`,
 * and closing it any other way drops the entry again. A change of `epoch` while open gives it a
 * fresh entry: a sheet that refused the back gesture's close stays open and needs one again.
 */
export function useBackClose(open: boolean, onClose: () => void, epoch = 0): void {
  const history = useContext(NavContext);
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open || !history) return;
    const key = history.pushOverlay(() => latest.current());
    return () => history.remove(key);
  }, [open, history, epoch]);
}
