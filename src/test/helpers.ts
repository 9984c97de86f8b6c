import { IDBFactory } from 'fake-indexeddb';
import { LanguageController } from '../controller/language_controller';
import { registry } from '../core/registry';
import type { ComponentType } from 'react';
import { navigation, type RouteTable, type ScreenName, type ScreenProps } from '../core/navigation';
import { box, localStore, openLocalBox } from '../global/store/local_store';
import { appLog } from '../global/log/log_service';
import { SessionManager } from '../global/session/session_manager';

/** A fresh, empty IndexedDB and no open boxes. */
export async function resetStore(): Promise<void> {
  await localStore.closeAll();
  globalThis.indexedDB = new IDBFactory();
}

/** The signed-in user of the conversation tests: user 1 with a token and a time zone. */
export async function storeTestUser(fields: Record<string, unknown> = {}): Promise<void> {
  for (const [key, value] of Object.entries({ userId: 1, authToken: 'tok', utcLocaName: 'Asia/Kolkata', ...fields })) await box('userdata').put(key, value);
}

/**
 * Screens for a test, each by its name; the others show the missing-screen
 * notice. They are loaded before it settles, so a screen renders in the act
 * of the render or tap that opens it: a screen still loading would commit
 * outside it, and a tap could land before its observers subscribe.
 */
export async function testScreens(screens: { [N in ScreenName]?: ComponentType<ScreenProps[N]> }): Promise<void> {
  const table: RouteTable = {};
  for (const [name, component] of Object.entries(screens)) {
    (table as Record<string, () => Promise<unknown>>)[name] = () => Promise.resolve(component);
  }
  navigation.setRouteTable(table);
  await Promise.all(Object.keys(table).map((name) => navigation.preload(name as ScreenName)));
}

/** An empty app: no screens, no controllers, empty boxes opened as start-up does. */
export async function resetApp(): Promise<void> {
  navigation.stack = [];
  navigation.setRouteTable({});
  registry.reset();
  registry.attachNavigation({ topRouteId: () => navigation.top?.id ?? null });
  SessionManager.resetGuard();
  appLog.lines.length = 0;
  await resetStore();
  await openLocalBox('userdata');
  await openLocalBox('messageReactionsBox');
}

export function logged(fragment: string): string[] {
  return appLog.lines.map((line) => line.text).filter((text) => text.includes(fragment));
}

export interface FakeReply {
  status?: number;
  body?: unknown;
  contentType?: string;
  /** Fails like a network error. */
  networkError?: boolean;
}

export interface FakeCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Stands in for `fetch`: answers by the last path segment of the address.
 * A reply may be a function of the call, or a promise to answer late.
 */
export function fakeFetch(routes: Record<string, FakeReply | ((call: FakeCall) => FakeReply | Promise<FakeReply>)>): FakeCall[] {
  const calls: FakeCall[] = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const call: FakeCall = {
      url,
      method: init?.method ?? 'GET',
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      body: init?.body,
    };
    calls.push(call);
    const route = routes[url.split('/').pop() ?? ''];
    if (!route) throw new TypeError('Failed to fetch');
    const reply = typeof route === 'function' ? await route(call) : route;
    if (reply.networkError) throw new TypeError('Failed to fetch');
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { 'Content-Type': reply.contentType ?? 'application/json' },
    });
  }) as typeof fetch;
  return calls;
}

/**
 * A language whose table marks each of the given texts as «text»: a text
 * that comes out marked went through the table, one that comes out as it is
 * was shown as written.
 */
export function markingLanguage(texts: readonly string[]): void {
  const language = registry.put(LanguageController, () => new LanguageController());
  language.applyTranslation({ results: texts.map((key) => ({ key, Translation: `«${key}»` })) });
}
