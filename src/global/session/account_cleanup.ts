import { OnlineOfflineController } from '../../controller/online_offline_controller';
import { registry } from '../../core/registry';
import { localStore } from '../store/local_store';
import { appLog } from '../log/log_service';

const storySeenBox = 'StorySeenList';

// The reaction store's code loads with the conversation screen, not with the first screen.
async function clearReactions(): Promise<void> {
  await (await import('../reactions/reaction_store')).clearReactions();
}

/** Empties the story-seen list when its box is open; an unopened box holds nothing of this run. */
async function clearStorySeen(): Promise<void> {
  if (localStore.isBoxOpen(storySeenBox)) await localStore.box(storySeenBox).clear();
}

/**
 * Forgets what the signed-out account left in memory, in the reaction store
 * and in the story-seen list, so the next account on this phone sees none of it.
 */
export async function clearAccountData(): Promise<void> {
  registry.maybeFind(OnlineOfflineController)?.clear();
  for (const [what, clear] of [['reaction store', clearReactions], ['story-seen list', clearStorySeen]] as const) {
    try {
      await clear();
    } catch (error) {
      appLog.debug(`Clearing the ${what} failed: ${String(error)}`);
    }
  }
}
