import { appLog } from '../log/log_service';

// The socket hands every reaction event here from the first screen on. The
// reaction store and its readers load with the first such event (or with the
// conversation screen), not with the first screen.

type ReactionIncoming = typeof import('./reaction_incoming');

let loading: Promise<ReactionIncoming> | undefined;

function reactionIncoming(): Promise<ReactionIncoming> {
  loading ??= import('./reaction_incoming').catch((error: unknown) => {
    // A failed load (a lost connection) is tried again with the next event.
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Stores a reaction event once the reaction code is here; events are stored in the order they came. */
export function processIncomingReaction(data: unknown): void {
  reactionIncoming().then(
    (incoming) => incoming.processIncomingReaction(data),
    (error: unknown) => appLog.error(`A reaction event was not stored: ${String(error)}`),
  );
}
