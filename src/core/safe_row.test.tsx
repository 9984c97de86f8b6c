/*
 * Proves that one failing record costs a list only its own row: three rows render through
 * `SafeRow`, and the middle one throws while drawing.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { convertUTCTimeTo12HourFormat } from '../global/chat_utils/date_format';
import { appLog } from '../global/log/log_service';
import { SafeRow } from './safe_row';

function Row({ name, time }: { name: string; time: string | null }) {
  // Throwing during render, not in a handler or effect, is what an error boundary can catch.
  if (name === 'broken') throw new Error('bad record');
  return <li>{`${name} ${convertUTCTimeTo12HourFormat(time)}`.trim()}</li>;
}

it('draws the other rows when one record cannot be drawn', () => {
  const rows = [
    { name: 'Ann', time: '2024-03-05T14:07:00.000Z' },
    { name: 'broken', time: null },
    { name: 'Bo', time: 'not a time' },
  ];
  render(
    <ul>
      {rows.map((row) => (
        <SafeRow key={row.name} list="the chat list">
          <Row {...row} />
        </SafeRow>
      ))}
    </ul>,
  );
  // Two items remain: Ann with a time that starts with a digit, and Bo alone, since an unreadable
  // time adds no text.
  expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([expect.stringMatching(/^Ann \d/), 'Bo']);
  expect(appLog.lines.some((line) => line.text.includes('Error while drawing a row of the chat list'))).toBe(true);
});
