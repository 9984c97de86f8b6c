import { OnlineOfflineController } from '../controller/online_offline_controller';
import { registry } from '../core/registry';
import { appLog } from './log_service';
import { clearReactions } from './reaction_store';

/**
 * Forgets what the signed-out account left in memory and in the reaction
 * store, so the next account on this phone sees none of it.
 */
export async function clearAccountData(): Promise<void> {
  registry.maybeFind(OnlineOfflineController)?.clear();
  try {
    await clearReactions();
  } catch (error) {
    appLog.debug(`Clearing the reaction store failed: ${String(error)}`);
  }
}
