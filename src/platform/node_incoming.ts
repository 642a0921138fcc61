// Outside a browser nothing is shared into the app and no file is opened with it: the command
// line reads its files itself.
import type { IncomingService } from './types';

export function nodeIncoming(): IncomingService {
  return {
    takeSharedText: async () => null,
    takeSharedFile: async () => null,
    onShareArrived: () => () => undefined,
    clearShareMark: () => undefined,
    onLaunchedFiles: () => undefined,
  };
}
