/*
 * Feeds the logger and the payload summaries values that are too deep, too long, impossible to
 * serialise or full of personal text, and checks the text that results. The logger tests read the
 * last line of the shared `appLog` or call the formatter directly; the summary tests compare
 * returned strings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appLog, logText } from './log_service';
import { bodySummary, payloadSummary } from './log_summary';

beforeEach(() => {
  appLog.lines.length = 0;
});

/**
 * Builds from the innermost value outwards in a loop, so 100,000 levels cost no call stack here.
 */
function nested(levels: number, wrap: (inner: unknown, level: number) => unknown): unknown {
  let value: unknown = 'bottom';
  for (let level = 0; level < levels; level++) value = wrap(value, level);
  return value;
}

describe('a log line', () => {
  // Eight levels are kept and the ninth becomes a mark: nested records end as eight `{"a":…}`
  // wrappers around `"[record]"`, 58 characters in all.
  it.each([
    ['records', nested(100_000, (inner) => ({ a: inner }))],
    ['lists', nested(100_000, (inner) => [inner])],
    ['records and lists in turn', nested(100_000, (inner, level) => (level % 2 ? { a: inner } : [inner]))],
  ])('of %s nested past any depth is written, bounded, without throwing', (_, value) => {
    expect(() => appLog.info(value)).not.toThrow();
    const text = appLog.lines.at(-1)?.text ?? '';
    expect(text).toMatch(/\[(record|list)\]/);
    expect(text).not.toContain('bottom');
    expect(text.length).toBeLessThan(200);
  });

  it('of a long text is cut and says how long it was', () => {
    appLog.warning('x'.repeat(50_000));
    expect(appLog.lines.at(-1)?.text).toMatch(/^x{2000}… \(50000 characters\)$/);
  });

  it('of a value that cannot be written says so', () => {
    // The redacted copy keeps the function, so JSON.stringify calls it and its throw lands in the
    // formatter's catch.
    const hostile = { toJSON: () => { throw new Error('no'); } };
    expect(logText(hostile)).toBe('[object that cannot be written]');
  });
});

describe('the summary of a payload', () => {
  const message = {
    message_id: 41,
    conversation_id: '7',
    message: 'see you at 8',
    user_name: 'Maya Lindqvist',
    phone_number: '5550101',
    url: 'uploads/123-trip-plan.pdf',
    data: { reply_id: 40, sender: { user_id: 2, first_name: 'Maya' } },
    delete_from_everyone_ids: [38, 39],
    reactions: [{ user_id: 3, emoji: '👍' }],
  };

  // `reply_id=40` and `user_id=2` come from nested records, but the `user_id` inside `reactions`
  // is not shown, as a list under a non-id key is only counted. An id containing a space fails the
  // id pattern, which leaves just the key count.
  it.each<[string, unknown, string]>([
    ['a message', message, '9 keys, message_id=41, conversation_id=7, reply_id=40, user_id=2, delete_from_everyone_ids=38|39, reactions: 1 item'],
    ['a list', [1, 2, 3], '3 items'],
    ['a text', 'Maya: see you', '13 characters'],
    ['nothing', undefined, 'no data'],
    ['a number', 5550101, 'a number'],
    ['an id that is a text of its own', { user_id: 'Maya Lindqvist' }, '1 key'],
  ])('of %s carries the size and the ids only', (_, payload, summary) => {
    expect(payloadSummary(payload)).toBe(summary);
  });

  it('of a reply body reads its JSON, or counts its text', () => {
    expect(bodySummary('{"success":true,"data":{"id":5,"name":"Ann"}}')).toBe('2 keys, id=5');
    expect(bodySummary('<html>Ann</html>')).toBe('16 characters');
  });
});
