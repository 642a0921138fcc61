// The app's side of sync, apart from its screen: PouchDB in the browser, loaded only when sync is
// set up, and the one sync service of a controller, made when first asked for.
export {
  conflictCopyMessage,
  prepareSync,
  resumeSync,
  signInWeb,
  syncOf,
  NO_LOCAL_DATABASE,
} from './sync_web';
