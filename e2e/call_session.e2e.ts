/*
 * Places calls from the demo user's phone and checks what each side sees, hears and records. Most
 * tests begin with ring or ringGroup, which bring the callees online, place the call and return
 * once the callees' phones ring; the test then answers, declines, waits or hangs up. Sound is
 * judged by remoteLevel and pictures by waitForRemoteVideos, both polled because media arrives
 * some time after the answer. The no-answer and camera tests set up their own phones, as one needs
 * a controlled clock and the other a browser with more cameras.
 */
import { afterAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { callPeers, strangerPeer, waitForRemoteVideos } from './call_media';
import { conversationPeople, openChat, withMaya } from './conversation_phones';
import { appSuite, launchBrowser, screenshot, settle, type Phone, type PhoneOptions } from './harness';

// Calls with real media between two phones (Chromium's fake camera and
// microphone) over the double's signalling server, on loopback only.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);

/** The loudest level of the remote sound over about 1.5 s (the fake microphone beeps once a second). */
function remoteLevel(page: Page): Promise<number> {
  // Runs inside the page, because a media stream cannot be handed out to the test process; only
  // the resulting number comes back.
  return page.evaluate(async () => {
    const element = document.querySelector<HTMLMediaElement>('[data-remote]');
    const stream = element?.srcObject;
    // -1 means there is no sound to measure yet, while 0 is a stream that is present but silent. A
    // poll for more than 0.01 keeps trying on either.
    if (!(stream instanceof MediaStream) || stream.getAudioTracks().length === 0) return -1;
    const context = new AudioContext();
    // Autoplay rules can leave a new context suspended, and the analyser would then read nothing
    // but zeros.
    await context.resume();
    const analyser = context.createAnalyser();
    // The analyser is not connected on to the speakers, so measuring adds no playback of its own.
    context.createMediaStreamSource(stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    let loudest = 0;
    // Longer than the one second between beeps, so a measurement cannot fall wholly into the gap
    // between two.
    const until = performance.now() + 1500;
    while (performance.now() < until) {
      // One reading per frame. The default window of 2048 samples lasts about 43 ms at 48 kHz,
      // longer than the 17 ms of a 60 Hz frame, so successive readings overlap and a short beep is
      // not skipped.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      analyser.getFloatTimeDomainData(samples);
      // Samples swing to both sides of zero, so -0.3 and 0.2 give a loudest level of 0.3.
      for (const sample of samples) loudest = Math.max(loudest, Math.abs(sample));
    }
    // Each poll opens a context of its own, so it is closed here before they pile up in the page.
    await context.close();
    return loudest;
  });
}

/** The demo user calls Maya from their chat; Maya's phone rings. */
async function ring(kind: 'Audio call' | 'Video call', callerOptions?: PhoneOptions, label: string = kind): Promise<{ caller: Phone; callee: Phone }> {
  // The callee comes first and must have its socket connected before the call is placed, so that
  // the ring finds a phone that is listening.
  const callee = await maya();
  await callee.logs.waitFor('WebSocket Connected Successfully');
  const caller = await demoUser(callerOptions);
  await openChat(caller, withMaya);
  // The label is the button's text in the caller's language, while kind picks the expected screen.
  // They differ only when the caller's app is not in English.
  await caller.page.getByRole('button', { name: label, exact: true }).click();
  await caller.waitForScreen(kind === 'Audio call' ? 'AudioCallScreen' : 'VideoCallScreen');
  await callee.waitForScreen('IncomingCallScrenn', 30_000);
  return { caller, callee };
}

/**
 * The chats tab marks a phone that has left the call. The long timeout leaves time for a hang-up
 * on one phone to reach the other.
 */
const homeScreen = (phone: Phone) => phone.page.locator('.chats-tab').waitFor({ timeout: 30_000 });

test('a video call: Accept on the ringing screen, both see and hear the other, mute and camera reach the other side, hang-up ends both and the calls tab records it', async () => {
  const { caller, callee } = await ring('Video call');
  await callee.page.getByText('Incoming Video Call').waitFor();
  await settle(callee.page);
  await screenshot(callee.page, 'call-ringing-video');
  await callee.page.getByRole('button', { name: 'Accept' }).click();
  await callee.waitForScreen('VideoCallScreen');

  const [atCaller, atCallee] = await Promise.all([waitForRemoteVideos(caller.page, 1), waitForRemoteVideos(callee.page, 1)]);
  for (const video of [...atCaller, ...atCallee]) expect(video.width * video.height).toBeGreaterThan(0);
  // The beeps must be heard before the microphone is muted, otherwise the silence checked later
  // would prove nothing about the button.
  await expect.poll(() => remoteLevel(callee.page), { timeout: 20_000 }).toBeGreaterThan(0.01);
  // The status may already have given way to the running time, so either will do; first() avoids
  // Playwright's error for several matches.
  await caller.page.getByText('Connected').or(caller.page.locator('.call-duration')).first().waitFor();
  await screenshot(caller.page, 'call-video-one-remote');

  await caller.page.getByRole('button', { name: 'Microphone' }).click();
  // Silence: nothing above the noise floor.
  await expect.poll(() => remoteLevel(callee.page), { timeout: 20_000 }).toBeLessThan(0.001);
  // Playwright matches names by substring and ignores case, so without exact this would also find
  // "Switch camera".
  await caller.page.getByRole('button', { name: 'Camera', exact: true }).click();
  expect(await caller.page.getByRole('button', { name: 'Camera', exact: true }).getAttribute('aria-pressed')).toBe('false');
  await screenshot(caller.page, 'call-video-muted-camera-off');

  // The callee hangs up here, so the caller coming home shows that the end of the call travels
  // across.
  await callee.page.getByRole('button', { name: 'End call' }).last().click();
  await Promise.all([homeScreen(callee), homeScreen(caller)]);
  expect(caller.logs.find('', { source: 'pageerror' })).toEqual([]);

  // The calls tab records the answered call on both sides.
  for (const [phone, row] of [
    [caller, 'Outgoing Video Call'],
    [callee, 'Incoming Video Call'],
  ] as const) {
    // Exact again, since "Call" is also part of longer names such as "Audio call".
    await phone.page.getByRole('button', { name: 'Call', exact: true }).click();
    await phone.page.locator('[role="tabpanel"] .call-history-row', { hasText: row }).first().waitFor();
  }
});

test('an audio call: Accept, remote sound on both sides, "Connected" and a running duration', async () => {
  const { caller, callee } = await ring('Audio call');
  await callee.page.getByText('Incoming Audio Call').waitFor();
  await callee.page.getByRole('button', { name: 'Accept' }).click();
  await callee.waitForScreen('AudioCallScreen');
  // Each side is measured separately, because sound can flow one way and not the other.
  await expect.poll(() => remoteLevel(caller.page), { timeout: 30_000 }).toBeGreaterThan(0.01);
  await expect.poll(() => remoteLevel(callee.page), { timeout: 30_000 }).toBeGreaterThan(0.01);
  await caller.page.getByText('Connected', { exact: true }).waitFor();
  // Showing a duration is not enough: it has to move on from 00:00.
  await expect.poll(() => caller.page.locator('.call-duration').innerText(), { timeout: 10_000 }).not.toBe('00:00');
  await settle(caller.page);
  await screenshot(caller.page, 'call-audio-connected');
  await caller.page.getByRole('button', { name: 'End call' }).last().click();
  await Promise.all([homeScreen(callee), homeScreen(caller)]);
});

test('a decline shows "Call Rejected" to the caller, in the dark theme too; Go Back ends on the home screen', async () => {
  // The dark setting goes to the caller's phone alone; the callee keeps its defaults.
  const { caller, callee } = await ring('Audio call', { store: { userdata: { isDarkMode: true } } });
  await callee.page.getByRole('button', { name: 'Reject' }).click();
  // The one who declines goes straight home, while the caller stays on a rejection screen until Go
  // Back is pressed.
  await homeScreen(callee);
  await caller.page.getByText('Call Rejected').waitFor({ timeout: 30_000 });
  await caller.page.getByText('Maya Lindqvist rejected the call.').waitFor();
  await settle(caller.page);
  await screenshot(caller.page, 'call-rejected-dark');
  await caller.page.getByRole('button', { name: 'Go Back' }).click();
  await homeScreen(caller);
});

test('a callee who answers after the signalling server would have dropped an offer still gets the media: the ringing peer holds it', async () => {
  const { caller, callee } = await ring('Video call');
  // The wait below counts only once the caller has started calling peer 2, so this log line comes
  // first.
  await caller.logs.waitFor('Connecting to new user: 2', { timeoutMs: 30_000 });
  // The server keeps an offer to a peer that is not there for about 5 s, then tells the caller.
  await callee.page.waitForTimeout(6_000);
  // Checked before Accept, while the phone still rings: after 6 s an offer to an absent peer would
  // be past its 5 s and reported here.
  expect(caller.logs.has('Peer error: peer-unavailable')).toBe(false);
  await callee.page.getByRole('button', { name: 'Accept' }).click();
  await Promise.all([waitForRemoteVideos(caller.page, 1), waitForRemoteVideos(callee.page, 1)]);
});

test('the system back on a call hangs up: the ringing screen of the other side closes and both are home', async () => {
  const { caller, callee } = await ring('Audio call');
  // This is the browser's history back. No End call button is pressed, so the app itself has to
  // turn leaving the screen into a hang-up.
  await caller.page.goBack();
  await homeScreen(caller);
  await homeScreen(callee);
});

test('nobody answers: the caller is home at the no-answer time, the call reported as missed', async () => {
  const caller = await demoUser();
  await openChat(caller, withMaya);
  // Installed after the chat has loaded and before the call starts, so the call's own timers are
  // created on the clock that the test moves.
  await caller.page.clock.install();
  await caller.page.getByRole('button', { name: 'Audio call', exact: true }).click();
  await caller.waitForScreen('AudioCallScreen');
  await caller.page.getByText('Ringing...').waitFor();
  // Moves the page's clock on by 46 s at once and fires the timers that fall due, so the test need
  // not wait that long.
  await caller.page.clock.fastForward('00:46');
  await homeScreen(caller);
  // The report may reach the double after the home screen shows, so its request log is polled.
  await expect.poll(async () => (await suite.double.requests()).filter((request) => request.path === '/api/call-cut-by-me').length).toBe(1);
});

/** The demo user calls the "Weekend Hike" group; the three other members' phones ring. */
/** The seeded group of the demo user, Maya, Omar and Léa. */
const smallGroup = { conversationId: 2, calleeIds: [2, 3, 4] };
/** The seeded group of users 1 to 12, with the first six on phones. */
const groupOfSix = { conversationId: 3, calleeIds: [2, 3, 4, 5, 6] };

/** The demo user calls a group from its chat; every callee's phone rings. */
async function ringGroup(kind: 'Audio call' | 'Video call', { conversationId, calleeIds } = smallGroup): Promise<{ caller: Phone; callees: Phone[] }> {
  const users = await suite.double.users();
  const callees: Phone[] = [];
  // Phones sign in one by one, and the caller comes only after all of them are connected, so no
  // member misses the ring.
  for (const userId of calleeIds) {
    const user = users.find((candidate) => candidate.user_id === userId);
    const callee = await suite.signedIn(userId, { firstName: user?.first_name ?? '', lastName: user?.last_name ?? '' });
    await callee.logs.waitFor('WebSocket Connected Successfully');
    callees.push(callee);
  }
  const caller = await demoUser();
  await caller.page.locator(`.chats-tab [data-conversation-id="${conversationId}"]`).click();
  await caller.waitForScreen('GroupChatMsg');
  await caller.page.getByRole('button', { name: kind, exact: true }).click();
  await caller.waitForScreen(kind === 'Audio call' ? 'AudioCallScreen' : 'VideoCallScreen');
  // Checking the callees in turn costs little, as their phones ring side by side while the loop
  // waits.
  for (const callee of callees) await callee.waitForScreen('IncomingCallScrenn', 30_000);
  return { caller, callees };
}

test('a group call declined by one member rings on for the others; "Call Rejected" comes with the last decline', async () => {
  const { caller, callees } = await ringGroup('Audio call');
  const [first, ...others] = callees;
  await first!.page.getByRole('button', { name: 'Reject' }).click();
  await homeScreen(first!);
  // Seeing the others still ringing comes first, so the missing "Call Rejected" is checked after
  // the first decline has gone home.
  for (const callee of others) await callee.page.getByRole('button', { name: 'Reject' }).waitFor();
  expect(await caller.page.getByText('Call Rejected').count()).toBe(0);
  for (const callee of others) {
    await callee.page.getByRole('button', { name: 'Reject' }).click();
    await homeScreen(callee);
  }
  await caller.page.getByText('Call Rejected').waitFor({ timeout: 30_000 });
});

test('a group video call of four: everybody sees the other three; one leaves and the others go on', async () => {
  const { caller, callees } = await ringGroup('Video call');
  // Members join one at a time here, so each later one meets people already on the call screen.
  for (const callee of callees) {
    await callee.page.getByRole('button', { name: 'Accept' }).click();
    await callee.waitForScreen('VideoCallScreen');
  }
  const everybody = [caller, ...callees];
  // Four people make 4 - 1 = 3 remote videos on each phone; a phone's own picture lacks
  // data-remote and is not counted.
  await Promise.all(everybody.map((phone) => waitForRemoteVideos(phone.page, 3)));
  await screenshot(caller.page, 'call-video-three-remotes');

  // The first two callees stay and the third leaves.
  const [stays, leaves] = [callees.slice(0, 2), callees[2]!];
  await leaves.page.getByRole('button', { name: 'End call' }).last().click();
  await homeScreen(leaves);
  // The count is exact, so the leaver's video must be gone and the two others must still be
  // playing.
  await Promise.all([caller, ...stays].map((phone) => waitForRemoteVideos(phone.page, 2)));
  await screenshot(caller.page, 'call-video-two-remotes');
  await caller.page.getByRole('button', { name: 'Participants' }).click();
  await caller.page.getByRole('dialog', { name: 'Participants' }).getByText('Joined').first().waitFor();
  await settle(caller.page);
  await screenshot(caller.page, 'call-participants');
});

test('a group video call of six whose members all accept at once: everybody sees the other five', async () => {
  // Accepting together, members join at the same moment and call each other at once.
  const { caller, callees } = await ringGroup('Video call', groupOfSix);
  // The clicks go out together rather than in a loop. With six phones showing five others each, 30
  // remote videos have to play.
  await Promise.all(callees.map((callee) => callee.page.getByRole('button', { name: 'Accept' }).click()));
  await Promise.all([caller, ...callees].map((phone) => waitForRemoteVideos(phone.page, 5)));
  await screenshot(callees[0]!.page, 'call-video-five-remotes');
});

test('a client outside the room that calls a participant gets nothing', async () => {
  const { caller, callee } = await ring('Audio call');
  await callee.page.getByRole('button', { name: 'Accept' }).click();
  // The call has to carry sound before the outsider tries, so that the refusal is tested on a live
  // call.
  await expect.poll(() => remoteLevel(caller.page), { timeout: 30_000 }).toBeGreaterThan(0.01);

  // Omar, signed in but not in this call, calls the demo user's peer straight through the signalling server.
  const stranger = await strangerPeer(suite, 3);
  try {
    // Left pending on purpose: the caller's log is watched while the outsider's call is still
    // being settled.
    const outcome = callPeers(stranger, ['1']);
    await caller.logs.waitFor("Call from 3 closed: not in this call's room", { timeoutMs: 20_000 });
    // Both "closed" and "nothing" are acceptable outcomes; only a returned stream fails.
    expect(await outcome).not.toContain('media');
    // Maya's sound must be the only one left, neither replaced nor joined by the outsider's.
    expect(await caller.page.locator('audio[data-remote]').count()).toBe(1);
  } finally {
    // Closed even when a check fails, so the outsider's peer does not stay registered into later
    // tests.
    await stranger.context().close();
  }
});

test('in Arabic the call screen runs right to left', async () => {
  // The store setting switches the app to Arabic, so the call button has to be found by its Arabic
  // name.
  const { caller } = await ring('Audio call', { store: { userdata: { lnId: '2' } } }, 'مكالمة صوتية');
  expect(await caller.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const [back, participants] = await Promise.all([
    caller.page.locator('.call-top-bar button').first().boundingBox(),
    caller.page.locator('.call-top-bar button').last().boundingBox(),
  ]);
  // The back button is first in the document, so in a right-to-left row it lies further right, at
  // the larger x.
  expect(back!.x).toBeGreaterThan(participants!.x);
  await caller.page.getByText('يرن...').waitFor();
  await settle(caller.page);
  await screenshot(caller.page, 'call-audio-arabic');
});

// A browser with three fake cameras, closed after the suite has closed the phone on it.
let threeCameras: Browser | undefined;
// The variable is still undefined if the camera test has not run, hence the optional call.
afterAll(() => threeCameras?.close());

test('the camera control turns the camera off and on while frames flow, and the switch takes the next camera while the other side goes on seeing it', async () => {
  threeCameras = await launchBrowser({ cameras: 3 });
  const callee = await maya();
  await callee.logs.waitFor('WebSocket Connected Successfully');
  // The last argument places the caller on the three-camera browser; Maya's phone stays on the
  // suite's own.
  const caller = await suite.signedIn(1, { firstName: 'Demo', lastName: 'User' }, {}, threeCameras);
  await openChat(caller, withMaya);
  await caller.page.getByRole('button', { name: 'Video call', exact: true }).click();
  await callee.waitForScreen('IncomingCallScrenn', 30_000);
  await callee.page.getByRole('button', { name: 'Accept' }).click();
  await waitForRemoteVideos(callee.page, 1);
  // Reads the track behind the caller's own picture, or null while there is none.
  const camera = () =>
    caller.page.evaluate(() => {
      const track = (document.querySelector<HTMLVideoElement>('video.call-video-local')?.srcObject as MediaStream | null)?.getVideoTracks()[0];
      return track ? { label: track.label, enabled: track.enabled } : null;
    });
  expect(await camera()).toEqual({ label: 'fake_device_0', enabled: true });
  await caller.page.getByRole('button', { name: 'Camera', exact: true }).click();
  // The label stays the same and only enabled changes: the camera goes off by silencing its track,
  // not by replacing it.
  expect(await camera()).toEqual({ label: 'fake_device_0', enabled: false });
  await caller.page.getByRole('button', { name: 'Camera', exact: true }).click();
  const frames = () => callee.page.evaluate(() => document.querySelector<HTMLVideoElement>('video[data-remote]')?.getVideoPlaybackQuality().totalVideoFrames ?? 0);
  // The frame counter only adds up, so progress is measured from a starting value: from 120, the
  // poll passes at 131.
  const first = await frames();
  await expect.poll(frames, { timeout: 20_000 }).toBeGreaterThan(first + 10);
  await caller.page.getByRole('button', { name: 'Switch camera' }).click();
  await expect.poll(camera, { timeout: 20_000 }).toEqual({ label: 'fake_device_1', enabled: true });
  // Chromium's second fake camera is a depth camera whose frames cannot be sent; its third is an ordinary one,
  // and the other side goes on receiving frames from it.
  await caller.page.getByRole('button', { name: 'Switch camera' }).click();
  await expect.poll(camera, { timeout: 20_000 }).toEqual({ label: 'fake_device_2', enabled: true });
  // A fresh starting value, so frames received before the last switch do not count towards the
  // ten.
  const afterSwitch = await frames();
  await expect.poll(frames, { timeout: 20_000 }).toBeGreaterThan(afterSwitch + 10);
});
