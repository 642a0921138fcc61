// The one message that the app now works without a network. The service worker reports once,
// when its first install has stored the app; the message waits until the worker controls this
// page too, since only then does a reload without a network come from the stored copy.
import { toastWhenIdle } from '../common/toast';

export const OFFLINE_READY = 'جاهز للعمل دون اتصال';

let announced = false;

export function announceOfflineReady(): void {
  if (announced) return;
  announced = true;
  const worker = navigator.serviceWorker;
  if (worker.controller) {
    toastWhenIdle(OFFLINE_READY);
    return;
  }
  worker.addEventListener('controllerchange', () => toastWhenIdle(OFFLINE_READY), { once: true });
}
