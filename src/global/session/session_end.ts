// What a session holds open besides the stored keys: the realtime connection
// and the push user. Their owners plug in here when they are created, so the
// code that ends a session (forced or by the user) needs neither of them.

export const sessionResources = {
  /** Drops the socket connection, if there is one. */
  closeSocket: (): void => undefined,
  /** Logs the push user out; never rejects. */
  logoutPushUser: (): Promise<void> => Promise.resolve(),
};
