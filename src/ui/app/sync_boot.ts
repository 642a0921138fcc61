// Sync at start-up without loading it: where the device has no sync set up (most teachers), the
// start reads one preference and nothing of sync is fetched; where it has, sync loads before the
// library is read, so that the library comes from its database.
import type { AppController } from '../../data/controller';
import { SYNC_KEY } from '../../data/sync/sync_key';
import type * as SyncModule from '../sync';

let loaded: Promise<typeof SyncModule> | null = null;

export function attachSync(controller: AppController): void {
  controller.beforeBoot = async () => {
    const setUp = await controller.store.platform.prefs.get(SYNC_KEY).catch(() => null);
    if (!setUp) return;
    loaded ??= import('../sync');
    await (await loaded).prepareSync(controller);
  };
}

/** After start-up: syncing resumes where it was set up and the session is still good. */
export async function resumeSync(controller: AppController): Promise<void> {
  if (!loaded) return;
  await (await loaded).resumeSync(controller);
}
