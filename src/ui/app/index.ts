// The application root, as the browser entry point mounts it.
export { MirvanoApp, type MirvanoAppProps } from './app';
export { announceUpdate } from './update_notice';
export { announceOfflineReady, OFFLINE_READY } from './offline_ready';
