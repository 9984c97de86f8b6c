import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { collect } from '../dev-server/testing';
import { callPeers, remoteVideos, strangerPeer, waitForRemoteVideos } from './call_media';
import { conversationPeople, openChat, withMaya } from './conversation_phones';
import { appSuite, screenshot, settle, type Phone } from './harness';
import { signUpAmong } from './new_account';

// Who a call reaches: new people calling from chats that have no
// conversation yet, a stranger who knows the room of a live call, and a
// blocked pair's socket rings.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);

const long = { timeout: 30_000 };
const homeScreen = (phone: Phone) => phone.page.locator('.chats-tab').waitFor(long);
const pause = (millis: number) => new Promise((resolve) => setTimeout(resolve, millis));

interface CallRow {
  room_id: string;
  conversation_id: number;
  missed_call: string;
  call_accept: string;
}

/** The user's call history at the service, newest first. */
const callList = async (userId: number) => (await suite.double.api<{ callList: CallRow[] }>('call-list', { as: userId })).callList;

const people = {
  ada: { number: '2025550191', first: 'Ada', userName: 'ada_caller' },
  ben: { number: '2025550192', first: 'Ben', userName: 'ben_caller' },
  cleo: { number: '2025550193', first: 'Cleo', userName: 'cleo_caller' },
} as const;

/** From the contacts tab, the chat with a contact who has no conversation yet: the greeting card shows. */
async function newChatWith(phone: Phone, first: string): Promise<Page> {
  const { page } = phone;
  await page.locator('.tabbar-nav button').nth(3).click();
  await page.locator('.contacts-row', { hasText: first }).first().click();
  await phone.waitForScreen('SingleChatMsg');
  await page.locator('.greeting-card').waitFor();
  return page;
}

test('first calls from new chats: a video call rings the peer and connects; an audio call hung up before an answer is missed in that conversation', async () => {
  const signUp = (name: keyof typeof people) => signUpAmong(suite, people, name);
  const [ada, ben, cleo] = await Promise.all([signUp('ada'), signUp('ben'), signUp('cleo')]);
  const benId = (await suite.double.users()).find((user) => user.user_name === people.ben.userName)?.user_id ?? 0;
  for (const phone of [ada, cleo]) await phone.logs.waitFor('WebSocket Connected Successfully', { timeoutMs: 30_000 });

  // Ben to Ada: a video call from the contacts, answered.
  const b = await newChatWith(ben, 'Ada');
  await b.getByRole('button', { name: 'Video call', exact: true }).click();
  await ben.waitForScreen('VideoCallScreen');
  await ada.waitForScreen('IncomingCallScrenn', 30_000);
  await ada.page.getByRole('button', { name: 'Accept' }).click();
  await ada.waitForScreen('VideoCallScreen');
  await Promise.all([waitForRemoteVideos(b, 1), waitForRemoteVideos(ada.page, 1)]);
  await settle(b);
  await screenshot(b, 'first-call-video-connected');
  await b.getByRole('button', { name: 'End call' }).last().click();
  await Promise.all([homeScreen(ben), homeScreen(ada)]);
  const [answered] = await callList(benId);
  expect(answered).toMatchObject({ call_accept: '1', missed_call: '0' });
  // The chat the call started is the chat of both, with the call in it.
  await b.locator(`.chats-tab [data-conversation-id="${answered?.conversation_id}"]`).waitFor(long);
  await ada.page.locator(`.chats-tab [data-conversation-id="${answered?.conversation_id}"]`).waitFor(long);

  // Ben to Cleo: an audio call from the contacts, hung up while it rings.
  const c = await newChatWith(ben, 'Cleo');
  await c.getByRole('button', { name: 'Audio call', exact: true }).click();
  await ben.waitForScreen('AudioCallScreen');
  await cleo.waitForScreen('IncomingCallScrenn', 30_000);
  await c.getByText('Ringing...').waitFor();
  await settle(c);
  await screenshot(c, 'first-call-audio-ringing');
  await c.getByRole('button', { name: 'End call' }).last().click();
  await Promise.all([homeScreen(ben), homeScreen(cleo)]);
  await expect.poll(async () => (await callList(benId))[0], long).toMatchObject({ missed_call: '1', call_accept: '0' });
  const [missed] = await callList(benId);
  expect(missed?.conversation_id).not.toBe(answered?.conversation_id);
  const records = await suite.double.messages(missed?.conversation_id ?? 0, benId);
  expect(records.map(({ message_type, message }) => [message_type, message])).toEqual([['audio_call', `1,0,0,${benId}`]]);
});

test("a stranger who knows a live call's room gets nothing: no room list, no accept or decline taken, no media either way", async () => {
  const callee = await maya();
  await callee.logs.waitFor('WebSocket Connected Successfully');
  const caller = await demoUser();
  await openChat(caller, withMaya);
  await caller.page.getByRole('button', { name: 'Video call', exact: true }).click();
  await caller.waitForScreen('VideoCallScreen');
  await callee.waitForScreen('IncomingCallScrenn', 30_000);
  const [call] = await callList(1);
  const roomId = call?.room_id ?? '';

  // Omar (3) is in neither's chat: he joins, accepts and declines while the call rings.
  const omar = await suite.connectedAs(3);
  const heard = ['connected-user-list', 'user-connected-to-call', 'call_accept', 'call_decline'].map((event) => collect(omar, event));
  omar.emit('join-call', { room_id: roomId, user_id: '3' });
  omar.emit('call_accept', { room_id: roomId, caller_id: '1', user_id: '3' });
  omar.emit('call_decline', { room_id: roomId, caller_id: '1', user_id: '3' });
  await pause(1500);
  expect(heard).toEqual([[], [], [], []]);
  expect((await callList(1))[0]).toMatchObject({ room_id: roomId, call_accept: '0' });
  expect((await callList(2))[0]).toMatchObject({ room_id: roomId, call_accept: '0' });
  await callee.page.getByRole('button', { name: 'Accept' }).waitFor();
  expect(await caller.page.getByText('Call Rejected').count()).toBe(0);

  // Omar's own peer calls Maya while her phone rings: her ringing peer holds the call until she answers, which refuses it.
  const stranger = await strangerPeer(suite, 3);
  try {
    const whileRinging = callPeers(stranger, ['2']);
    await pause(1000);
    await callee.page.getByRole('button', { name: 'Accept' }).click();
    await callee.waitForScreen('VideoCallScreen');
    await Promise.all([waitForRemoteVideos(caller.page, 1), waitForRemoteVideos(callee.page, 1)]);
    expect(await whileRinging).not.toContain('media');
    await callee.logs.waitFor("Call from 3 closed: not in this call's room");

    // Then Omar's peer calls both of them during the call.
    expect(await callPeers(stranger, ['1', '2'])).not.toContain('media');
  } finally {
    await stranger.context().close();
  }
  for (const phone of [caller, callee]) {
    expect(await remoteVideos(phone.page)).toHaveLength(1);
    expect(await phone.page.locator('[data-remote="3"]').count()).toBe(0);
  }
  await caller.logs.waitFor('Call from 3 closed: not in this call\'s room');
  await settle(callee.page);
  await screenshot(callee.page, 'call-video-stranger-refused');
  await caller.page.getByRole('button', { name: 'End call' }).last().click();
  await Promise.all([homeScreen(caller), homeScreen(callee)]);
});

test("a blocked pair's socket rings reach neither phone, while a group's ring still does", async () => {
  const [callee, caller] = [await maya(), await demoUser()];
  for (const phone of [callee, caller]) await phone.logs.waitFor('WebSocket Connected Successfully');
  await suite.double.api('block-user', { as: 2, form: { conversation_id: String(withMaya) } });
  const [demoSocket, mayaSocket, omarSocket] = [await suite.connectedAs(1), await suite.connectedAs(2), await suite.connectedAs(3)];
  demoSocket.emit('call_user', { conversation_id: String(withMaya), room_id: 'room-blocked-1', call_type: 'audio_call', message_id: '1' });
  mayaSocket.emit('call_user', { conversation_id: String(withMaya), room_id: 'room-blocked-2', call_type: 'video_call', message_id: '1' });
  await pause(2000);
  for (const phone of [callee, caller]) expect(await phone.page.locator('[data-route="IncomingCallScrenn"]').count()).toBe(0);

  // The same phones ring for a call in the group they share with Omar.
  omarSocket.emit('call_user', { conversation_id: '2', room_id: 'room-group', call_type: 'audio_call', message_id: '1' });
  await Promise.all([callee.waitForScreen('IncomingCallScrenn', 30_000), caller.waitForScreen('IncomingCallScrenn', 30_000)]);
});
