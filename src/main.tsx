// Browser entry point: applies the device text scale (clamped), registers the offline service
// worker (saying once when the app works offline) and runs the application root. The orientation
// is left free, so a tablet turned sideways shows the wide layout.
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/800.css';
import { MirvanoApp, announceOfflineReady, announceUpdate } from './ui/app';
import { applyTextScale, clampTextScale } from './ui/theme';

/**
 * The offline service worker. A new version is announced and waits; only the tab whose teacher
 * agrees applies it and reloads. Another tab that sees the new version take over is told the same
 * and keeps its work until its own teacher agrees. The first install, which takes over a tab that
 * had no worker yet, changes nothing on screen and is not announced.
 */
function registerOffline(): void {
  let agreed = false;
  const update = registerSW({
    immediate: true,
    onOfflineReady: announceOfflineReady,
    onNeedRefresh: () =>
      announceUpdate(() => {
        agreed = true;
        void update(true);
      }),
    // the reload is decided below, per tab, instead of in every tab at once
    onNeedReload: () => undefined,
  });
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    const wasControlled = controlled;
    controlled = true;
    if (!wasControlled) return;
    if (agreed) window.location.reload();
    else announceUpdate(() => window.location.reload());
  });
}

function main(): void {
  applyTextScale(document.documentElement, clampTextScale);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element in the page');
  // Drawn as a transition: the first render yields to the page in slices instead of one long task.
  startTransition(() => createRoot(root).render(<MirvanoApp />));
  if ('serviceWorker' in navigator) registerOffline();
}

main();
