// The application root: owns the one AppController, hands it to every screen through AppScope,
// themes the screens from the controller's dark flag and accent (cross-fading changes), and shows
// a spinner until start-up has loaded the library, then the home screen with any pages above it.
// The scope and its hooks live in common/controller_scope, so screens never import this file.
import {
  Suspense,
  lazy,
  memo,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppController } from '../../data/controller';
import { Store } from '../../data/store';
import type { Exam } from '../../models';
import type { Platform } from '../../platform/types';
import { webPlatform } from '../../platform/web';
import { useAppColors, useRoles } from '../theme';
import { buildTheme } from '../theme/mui_theme';
import { Toaster, toast } from '../common/toast';
import { usePasteLimitNotice } from '../common/paste_limit';
import { NavProvider, usePages, type Route } from '../common/nav';
import { AppScope, CoveredScope, useController } from '../common/controller_scope';
import { HomeScreen } from '../home';
import { attachSync, resumeSync } from './sync_boot';
import { UpdateNotice } from './update_notice';
import { IncomingReceiver } from './incoming';

export const APP_TITLE = 'ميرفانو';
export const SAVE_FAILED = 'تعذر حفظ التغييرات';
/** How long a theme change cross-fades. */
export const THEME_FADE_MS = 200;

// The editor and the preview are loaded when first opened, so start-up fetches and runs only
// what the home screen needs; the service worker has them at hand offline all the same.
const EditorScreen = lazy(() => import('../editor').then((m) => ({ default: m.EditorScreen })));
const PreviewScreen = lazy(() => import('../preview').then((m) => ({ default: m.PreviewScreen })));
// Sheets, dialogs and the other-tab notice draw nothing on the first screen: they load just after.
const SheetHost = lazy(() => import('../common/bottom_sheet').then((m) => ({ default: m.SheetHost })));
const DialogHost = lazy(() => import('../common/dialogs').then((m) => ({ default: m.DialogHost })));
const WriterGate = lazy(() => import('./writer_gate').then((m) => ({ default: m.WriterGate })));

// The pages above the home screen, by route name. Each receives the library's own exam object.
const PAGES: Record<Route['name'], (exam: Exam) => ReactNode> = {
  editor: (exam) => <EditorScreen exam={exam} />,
  preview: (exam) => <PreviewScreen exam={exam} />,
};

// Styles are written left to right and mirrored once for the whole right-to-left app. No vendor
// prefixer: the browsers served need none, and stylis' own prefixer from a second copy of stylis
// breaks on rules it lifts (such as ::placeholder).
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });

/**
 * True once the first screen has been drawn and the page is idle: what no first screen shows
 * (sheets, dialogs, the other-tab notice) is fetched only then, after the screen the teacher is
 * waiting for. A sheet asked for earlier waits in its host's list and shows when the host comes.
 */
function useAfterFirstScreen(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    let cancel = () => undefined as void;
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        const idle = requestIdleCallback(() => setAfter(true), { timeout: 1500 });
        cancel = () => cancelIdleCallback(idle);
      } else {
        const timer = setTimeout(() => setAfter(true), 200);
        cancel = () => clearTimeout(timer);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [ready, after]);
  return after;
}

interface ShownTheme {
  dark: boolean;
  accent: number;
  /** True for a change made while the app was running (the stored theme at start-up is not faded). */
  fade: boolean;
}

/** Follows the controller's theme; changes after start-up cross-fade where the browser can. */
function useShownTheme(controller: AppController): ShownTheme {
  const [shown, setShown] = useState<ShownTheme>({
    dark: controller.dark,
    accent: controller.accentColor,
    fade: false,
  });
  const current = useRef(shown);
  const wasReady = useRef(controller.ready);
  useEffect(() => {
    return controller.subscribe(() => {
      const animate = wasReady.current;
      const next = { dark: controller.dark, accent: controller.accentColor, fade: animate };
      wasReady.current = controller.ready;
      if (next.dark === current.current.dark && next.accent === current.current.accent) return;
      current.current = next;
      const fade = animate && typeof document.startViewTransition === 'function';
      if (fade) document.startViewTransition(() => flushSync(() => setShown(next)));
      // The stored theme arrives with the end of start-up: drawn in the same pass as the first
      // screen (a transition too), so the spinner never shows it.
      else if (!animate) startTransition(() => setShown(next));
      else setShown(next);
    });
  }, [controller]);
  return shown;
}

export interface MirvanoAppProps {
  /** The device services; the browser's own by default. */
  platform?: Platform;
}

export function MirvanoApp({ platform }: MirvanoAppProps) {
  const [controller] = useState(() => {
    const made = new AppController(new Store(platform ?? webPlatform()));
    attachSync(made);
    return made;
  });
  // The frame itself changes only when start-up ends; screens subscribe for what they show. The
  // first screen is drawn as a transition, in slices that leave the page free between them.
  const [ready, setReady] = useState(controller.ready);
  useEffect(() => {
    const follow = () => {
      if (controller.ready) startTransition(() => setReady(true));
    };
    follow();
    return controller.subscribe(follow);
  }, [controller]);
  const shown = useShownTheme(controller);
  const later = useAfterFirstScreen(ready);
  const theme = useMemo(() => buildTheme(shown.dark, shown.accent), [shown.dark, shown.accent]);

  useEffect(() => {
    void controller.boot().then(() => resumeSync(controller));
  }, [controller]);
  useEffect(() => controller.onSaveFailed(() => toast(SAVE_FAILED)), [controller]);
  usePasteLimitNotice();
  // An open sheet edits a copy taken from the library as it was: when the library is read anew,
  // the copy is stale, so the sheet closes before it could write it back.
  useEffect(() => {
    let generation = controller.generation;
    return controller.subscribe(() => {
      if (controller.generation === generation) return;
      generation = controller.generation;
      if (controller.ready) void import('../common/bottom_sheet').then((m) => m.closeAllSheets());
    });
  }, [controller]);

  return (
    <CacheProvider value={rtlCache}>
      <AppScope controller={controller}>
        <ThemeProvider theme={theme}>
          <CssBaseline enableColorScheme />
          <GlobalStyles
            styles={{
              html: { height: '100%' },
              'body, #root': { height: '100%', margin: 0 },
              body: shown.fade
                ? { transition: `background-color ${THEME_FADE_MS}ms, color ${THEME_FADE_MS}ms` }
                : {},
              '::view-transition-old(root), ::view-transition-new(root)': {
                animationDuration: `${THEME_FADE_MS}ms`,
              },
              '@keyframes mirvano-page-in': {
                from: { opacity: 0, transform: 'translateX(-24px)' },
                to: { opacity: 1, transform: 'none' },
              },
            }}
          />
          <NavProvider>
            {ready ? <Screens /> : <Splash />}
            {ready && <IncomingReceiver />}
            {later && (
              <Suspense fallback={null}>
                <SheetHost />
                <DialogHost />
                <WriterGate />
              </Suspense>
            )}
            <Toaster />
            <UpdateNotice />
          </NavProvider>
        </ThemeProvider>
      </AppScope>
    </CacheProvider>
  );
}

/** The browser's status bar follows the screen surface, so its icons contrast in both themes. */
function StatusBarColor({ color }: { color: string }) {
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }, [color]);
  return null;
}

function Splash() {
  return (
    <Box
      data-screen="loading"
      sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}
    >
      {/* Turning only (no growing stroke): a turn runs on the compositor, so the start-up work on
          the page's thread is not held up repainting the spinner every frame. */}
      <CircularProgress color="primary" aria-label="جارٍ التحميل" disableShrink />
    </Box>
  );
}

/** The home screen with the pages stacked above it; only the topmost layer is interactive. */
function Screens() {
  const controller = useController();
  const pages = usePages();
  const layers = pages
    .map((route, i) => ({ route, i, exam: controller.exams.find((e) => e.id === route.examId) }))
    .filter((layer): layer is typeof layer & { exam: Exam } => Boolean(layer.exam));
  const topIndex = layers.length;
  const roles = useRoles();
  const ac = useAppColors();
  return (
    <>
      <StatusBarColor color={topIndex === 0 ? ac.accent : roles.surface} />
      <Layer depth={0} covered={topIndex > 0}>
        <MemoHome />
      </Layer>
      {layers.map((layer, n) => (
        <Layer
          // a library read anew (another tab's work taken over) starts every page from its exams
          key={`${controller.generation}-${layer.i}-${layer.route.name}-${layer.route.examId}`}
          depth={n + 1}
          covered={n + 1 < topIndex}
        >
          <Suspense fallback={<Splash />}>{PAGES[layer.route.name](layer.exam)}</Suspense>
        </Layer>
      ))}
    </>
  );
}

// The home screen subscribes for itself; rebuilding the frame need not rebuild it.
const MemoHome = memo(HomeScreen);

function Layer({ depth, covered, children }: { depth: number; covered: boolean; children: ReactNode }) {
  return (
    <CoveredScope covered={covered}>
      <Box
        data-layer={depth}
        aria-hidden={covered || undefined}
        inert={covered || undefined}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: depth,
          overflowY: 'auto',
          overflowX: 'hidden',
          bgcolor: 'background.default',
          visibility: covered ? 'hidden' : 'visible',
          animation: depth > 0 ? 'mirvano-page-in 220ms ease-out' : undefined,
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {children}
      </Box>
    </CoveredScope>
  );
}
