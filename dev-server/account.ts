import { signedInUser } from './auth';
import type { ServiceFeature } from './feature';
import type { UserId } from './model';
import type { ServiceState } from './state';

// Deleting the account: the user and everything that points at them go, so a
// later sign-in with the same number or address starts a new profile (and a
// reused id finds nothing of the old user).

function forgetUser(state: ServiceState, userId: UserId): void {
  state.revokeToken(userId);
  state.users = state.users.filter((user) => user.id !== userId);
  state.contacts.delete(userId);
  for (const [owner, contacts] of state.contacts) {
    state.contacts.set(owner, contacts.filter((contact) => contact.userId !== userId));
  }
  state.conversations = state.conversations.filter((conversation) => conversation.kind === 'group' || !conversation.memberIds.includes(userId));
  for (const conversation of state.conversations) {
    conversation.memberIds = conversation.memberIds.filter((id) => id !== userId);
    conversation.flags.delete(userId);
  }
}

export const accountFeature: ServiceFeature = {
  routes(router, ctx) {
    router.post('/delete-account', (req, res) => {
      const { state, realtime } = ctx();
      const user = signedInUser(state, req, res);
      if (!user) return;
      forgetUser(state, user.id);
      realtime.dropUser(user.id);
      res.json({ success: true, message: 'Account deleted successfully' });
    });
  },
};
