// Browser entry point: fixes the orientation where the browser allows it, applies the device text
// scale (clamped), registers the offline service worker (saying once when the app works offline)
// and runs the application root.
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/800.css';
import { MirvanoApp, announceOfflineReady } from './ui/app';
import { applyTextScale, clampTextScale } from './ui/theme';

/** Portrait only; most browsers refuse the lock outside full screen, which is fine. */
function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    orientation?.lock?.('portrait').catch(() => undefined);
  } catch {
    // not supported here
  }
}

function main(): void {
  lockPortrait();
  applyTextScale(document.documentElement, clampTextScale);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element in the page');
  createRoot(root).render(<MirvanoApp />);
  if ('serviceWorker' in navigator) registerSW({ immediate: true, onOfflineReady: announceOfflineReady });
}

main();
