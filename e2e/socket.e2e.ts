/*
 * Follows the app's socket through its log lines: connecting, receiving events, ending the session
 * and coming back after a loss. Most tests start from signedInPhone, which returns once the socket
 * is up, so an event emitted next has a listener. The restart test builds its own double and
 * browser and must close them itself.
 */
import { expect, test } from 'vitest';
import { appSuite, launchBrowser, newPhone, screenshot, startDouble, type Phone } from './harness';

const suite = appSuite();

/**
 * Seeds a stored session for user 1 with a token the double knows, which skips the sign-in
 * screens.
 */
async function signedInPhone(): Promise<Phone> {
  const authToken = (await suite.double.tokens())['1'];
  const phone = await suite.openPhone({ store: { userdata: { authToken, userId: 1, firstName: 'Demo', lastName: 'User' } } });
  await phone.logs.waitFor('WebSocket Connected Successfully');
  return phone;
}

async function sessionDialog(phone: Phone): Promise<string> {
  const dialog = phone.page.getByRole('alertdialog').first();
  await dialog.waitFor({ timeout: 10_000 });
  return dialog.innerText();
}

test('the socket connects with the stored token and sees the events sent to its user', async () => {
  const phone = await signedInPhone();
  expect(await suite.double.emit(1, 'probe', { probe_id: 1, message: 'not for the log' })).toBe(1);
  // The log names the event, its number of keys and its id field, but not the message text, as the
  // next check confirms.
  await phone.logs.waitFor('WebSocket Event [probe]: 2 keys, probe_id=1');
  expect(phone.logs.has('not for the log')).toBe(false);
  expect(phone.logs.has((await suite.double.tokens())['1'] ?? '')).toBe(false);
});

test('a revoked token ends the session with the server\'s message', async () => {
  const phone = await signedInPhone();
  await suite.double.revokeToken(1);
  expect(await sessionDialog(phone)).toContain('Session expired. Please log in again.');
  await screenshot(phone.page, 'socket-unauthorized');
});

test('"force_logout_" with the own id logs out; another id does not', async () => {
  const phone = await signedInPhone();
  await suite.double.emit(1, 'force_logout_2', { message: 'Not you' });
  // Waiting for the event's log line first means the missing dialog is checked after the event
  // arrived, not before.
  await phone.logs.waitFor('WebSocket Event [force_logout_2]');
  expect(await phone.page.getByRole('alertdialog').count()).toBe(0);
  await suite.double.emit(1, 'force_logout_1', { message: 'Logged in on another phone' });
  expect(await sessionDialog(phone)).toContain('Logged in on another phone');
});

test('after the service restarts the socket reconnects by itself, with no handler twice', async () => {
  // A double of its own, so it can be stopped and started on the same port.
  const tokens = { 1: 'restart-token-1' };
  let double = await startDouble({ tokens });
  const browser = await launchBrowser();
  try {
    const phone = await newPhone(browser, double, { store: { userdata: { authToken: tokens[1], userId: 1, firstName: 'D', lastName: 'U' } } });
    await phone.open();
    await phone.logs.waitFor('WebSocket Connected Successfully');
    // Marks the place in the log, so the first connection's line cannot pass for the reconnection.
    const before = phone.logs.lines.length;

    await double.close();
    await phone.logs.waitFor('WebSocket Disconnected', { after: before });
    double = await startDouble({ tokens, port: double.port });
    await phone.logs.waitFor('WebSocket Connected Successfully', { after: before, timeoutMs: 15_000 });

    await double.emit(1, 'probe', {});
    await phone.logs.waitFor('WebSocket Event [probe]');
    // Leaves time for a doubled handler to log the event again before the lines are counted.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(phone.logs.find('WebSocket Event [probe]')).toHaveLength(1);
    expect(phone.logs.find('WebSocket Connected Successfully', { after: before })).toHaveLength(1);
    expect(await phone.page.getByRole('alertdialog').count()).toBe(0);
  } finally {
    await browser.close();
    // Closes whichever double the variable holds by now, the restarted one if the test got that
    // far.
    await double.close();
  }
});

test('after the service drops the connection from its side the socket comes back by itself', async () => {
  const phone = await signedInPhone();
  const before = phone.logs.lines.length;
  await suite.double.dropSocket(1);
  // With this reason a Socket.IO client does not reconnect on its own, unlike after a lost
  // transport, so the app has to start the new connection.
  await phone.logs.waitFor('WebSocket Disconnected: io server disconnect', { after: before });
  await phone.logs.waitFor('WebSocket Connected Successfully', { after: before, timeoutMs: 15_000 });
  expect(await suite.double.emit(1, 'probe', { probe_id: 2 })).toBe(1);
  await phone.logs.waitFor('WebSocket Event [probe]: 1 key, probe_id=2');
  expect(await phone.page.getByRole('alertdialog').count()).toBe(0);
});
