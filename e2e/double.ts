import type { Fault } from '../dev-server/faults';
import type { ChatFlags, MessageDetails, UserReport } from '../dev-server/model';
import type { SharedCounts } from '../dev-server/groups';
import type { LegalPages } from '../dev-server/legal_texts';
import type { MessageRecord } from '../dev-server/message_records';
import type { LoggedRequest } from '../dev-server/request_log';
import { startServiceDouble } from '../dev-server/service';
import type { TestUserRecord } from '../dev-server/user_records';

// Typed wrappers over the double's /__test controls and its REST API, so tests
// read as intent rather than as fetch calls.

/** A fault the double plays for matching requests. */
export type FaultRule = Fault;

export type { MessageRecord };

/** A user with the profile fields and push ids the double holds; no token. */
export type DoubleUser = TestUserRecord;

/** The built client the tests serve; E2E_DIST points elsewhere, so several builds can be tested side by side. */
export const builtClient = process.env.E2E_DIST ?? 'dist';

/** A test message; see `Double.deliver`. A media `url` that is a path on the double comes back as a full address. */
export interface Delivery extends MessageDetails {
  /** The sender; absent or 0 with a conversation: its member other than the receiver. */
  fromUserId?: number;
  /** With a conversation, the demo user by default. */
  toUserId?: number;
  /** Without one, the one-to-one chat of sender and receiver, started when missing. */
  conversationId?: number;
  text: string;
  /** "text" by default; "image", "audio_call" … */
  kind?: string;
}

/** A member the double adds to a group or takes out of it; see `Double.groupMember`. */
export interface GroupMemberChange {
  conversationId: number;
  userId: number;
  /** In whose name; the group's first admin by default. */
  byUserId?: number;
  /** Takes the member out instead. */
  remove?: boolean;
}

/** What the double holds of one user's chat. */
export interface ChatState extends ChatFlags {
  conversationId: number;
  /** How many messages it has. */
  messages: number;
}

/** A REST request as a user's app sends it; see `Double.api`. */
export interface ApiRequest {
  /** Whose session sends it; none: signed out. */
  as?: number;
  /** A multipart form, as the app sends most requests; a `File` keeps its name. */
  form?: Record<string, string | Blob>;
  /** A JSON body; `{}` when there is no form either. */
  json?: unknown;
  /** The status the answer must have; 200 by default. */
  status?: number;
}

export interface DoubleOptions {
  /** Directory of the built client; null serves only the API. */
  staticDir?: string | null;
  log?: boolean;
  /** 0 (the default) picks a free port; a restarted double takes the port it had. */
  port?: number;
  /** Bearer tokens by user id, so a restarted double knows the same sessions. */
  tokens?: Record<number, string>;
  /** Extra one-to-one chats of the demo user with generated people. */
  seedConversations?: number;
  /** Extra contacts of the demo user, generated people with no chat. */
  seedContacts?: number;
  /** Users whose sockets cannot connect until `holdSockets(id, false)`. */
  heldSockets?: number[];
}

export interface Double {
  url: string;
  port: number;
  /** Bearer token by user id. */
  tokens(): Promise<Record<string, string>>;
  revokeToken(userId: number): Promise<void>;
  fault(rule: FaultRule): Promise<void>;
  reset(): Promise<void>;
  /** Sends a realtime event to the user's sockets; returns how many got it. */
  emit(userId: number, event: string, data: unknown): Promise<number>;
  requests(): Promise<LoggedRequest[]>;
  /** Replaces the HTML of the legal pages given; a reset brings back the real texts. */
  setLegalPages(pages: Partial<LegalPages>): Promise<void>;
  /** Closes the user's sockets from the service's side, session kept; returns how many. */
  dropSocket(userId: number): Promise<number>;
  /** Writes a frame as it stands (a Socket.IO packet text) to the user's sockets; returns how many. */
  sendRawFrame(userId: number, frame: string): Promise<number>;
  /** While held, the user's sockets cannot connect and the client keeps retrying; released, it comes back. */
  holdSockets(userId: number, held: boolean): Promise<void>;
  /** Every user, the seeded ones and those made by sign-in. */
  users(): Promise<DoubleUser[]>;
  /** Stores a message, announces it to the other members' sockets as "messageReceived" and pushes the new chat lists. */
  deliver(delivery: Delivery): Promise<{ conversationId: number; messageId: number }>;
  /** The user's chats with what they did with them (archive, block, delete) and their unread counts. */
  chatState(userId: number): Promise<ChatState[]>;
  /** The user stars a message of one of their conversations. */
  star(userId: number, messageId: number): Promise<void>;
  /**
   * Adds a member to a group or takes one out, as an admin would: a member-added or member-removed message reaches
   * every member, the lists are pushed, and someone taken out can no longer send there. Returns the event's message id.
   */
  groupMember(change: GroupMemberChange): Promise<number>;
  /** Names the group anew, as its members' next chat lists show it. */
  renameGroup(conversationId: number, name: string): Promise<void>;
  /** The conversation's messages as the user sees them, oldest first; what they deleted for themselves left out. */
  messages(conversationId: number, userId: number): Promise<MessageRecord[]>;
  /** Puts `count` older text messages, by the members in turn, before the conversation's own; in a group some record a member added or removed. */
  fillConversation(conversationId: number, count: number): Promise<void>;
  /** Puts that many shared photos and videos (every fourth a video, each picture at an address of its own), links and documents before the conversation's own messages. */
  fillShared(conversationId: number, counts: SharedCounts): Promise<void>;
  /** Generated people join the group until it has `members` members. */
  growGroup(conversationId: number, members: number): Promise<void>;
  /** The reports users made, oldest first. */
  reports(): Promise<UserReport[]>;
  /** Sends a request to `/api/<path>`; fails unless the answer has the status asked for, and gives its body. */
  api<Reply = unknown>(path: string, request?: ApiRequest): Promise<Reply>;
  close(): Promise<void>;
}

export async function startDouble(opts: DoubleOptions = {}): Promise<Double> {
  const server = await startServiceDouble({
    port: opts.port ?? 0,
    host: '127.0.0.1',
    tokens: opts.tokens,
    seedConversations: opts.seedConversations,
    seedContacts: opts.seedContacts,
    heldSockets: opts.heldSockets,
    staticDir: opts.staticDir === undefined ? builtClient : opts.staticDir,
    testMode: true,
    log: opts.log ?? false,
  });

  async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${server.url}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} /__test/${path} answered ${res.status}: ${await res.text()}`);
    const text = await res.text();
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  async function api(path: string, { as, form, json = {}, status = 200 }: ApiRequest = {}): Promise<unknown> {
    const token = as === undefined ? undefined : ((await control('GET', 'tokens')) as Record<string, string>)[String(as)];
    const authorization: Record<string, string> = token === undefined ? {} : { authorization: `Bearer ${token}` };
    const init: RequestInit = form
      ? { method: 'POST', headers: authorization, body: Object.entries(form).reduce((body, [name, value]) => (body.append(name, value), body), new FormData()) }
      : { method: 'POST', headers: { ...authorization, 'content-type': 'application/json' }, body: JSON.stringify(json) };
    const res = await fetch(`${server.url}/api/${path}`, init);
    const text = await res.text();
    if (res.status !== status) throw new Error(`/api/${path} answered ${res.status}, not ${status}: ${text}`);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  return {
    url: server.url,
    port: server.port,
    tokens: async () => (await control('GET', 'tokens')) as Record<string, string>,
    revokeToken: async (userId) => void (await control('POST', 'revoke-token', { userId })),
    fault: async (rule) => void (await control('POST', 'fault', rule)),
    reset: async () => void (await control('POST', 'reset', {})),
    emit: async (userId, event, data) => ((await control('POST', 'emit', { userId, event, data })) as { sockets: number }).sockets,
    requests: async () => (await control('GET', 'requests')) as LoggedRequest[],
    setLegalPages: async (pages) => void (await control('POST', 'legal', pages)),
    dropSocket: async (userId) => ((await control('POST', 'drop-socket', { userId })) as { sockets: number }).sockets,
    sendRawFrame: async (userId, frame) => ((await control('POST', 'raw-frame', { userId, frame })) as { sockets: number }).sockets,
    holdSockets: async (userId, held) => void (await control('POST', 'hold-sockets', { userId, held })),
    users: async () => (await control('GET', 'users')) as DoubleUser[],
    deliver: async (delivery) => (await control('POST', 'deliver', delivery)) as { conversationId: number; messageId: number },
    chatState: async (userId) => (await control('GET', `chat-state?userId=${userId}`)) as ChatState[],
    star: async (userId, messageId) => void (await control('POST', 'star', { userId, messageId })),
    groupMember: async (change) => ((await control('POST', 'group-member', change)) as { messageId: number }).messageId,
    renameGroup: async (conversationId, name) => void (await control('POST', 'group-name', { conversationId, name })),
    messages: async (conversationId, userId) =>
      (await control('GET', `messages?conversationId=${conversationId}&userId=${userId}`)) as MessageRecord[],
    fillConversation: async (conversationId, count) => void (await control('POST', 'fill-conversation', { conversationId, count })),
    fillShared: async (conversationId, counts) => void (await control('POST', 'fill-shared', { conversationId, ...counts })),
    growGroup: async (conversationId, members) => void (await control('POST', 'grow-group', { conversationId, members })),
    reports: async () => (await control('GET', 'reports')) as UserReport[],
    api: api as Double['api'],
    close: () => server.close(),
  };
}
