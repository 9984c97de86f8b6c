/*
 * Checks the participants dialog at the point where its look changes, between five and six users,
 * and with empty or nearly empty data. The tests fill the list of the RoomIdController in the
 * registry, the one the component reads, and then look at the rendered rows.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { LanguageController } from '../../../controller/language_controller';
import { RoomIdController, type ConnectedUsers } from '../../../controller/room_id_controller';
import { registry } from '../../../core/registry';
import { JoinedUsers } from './JoinedUsers';

/**
 * Numbers start at 1: users(2) gives user1 with First Last1 and user2 with First Last2.
 */
const users = (count: number): ConnectedUsers[] =>
  Array.from({ length: count }, (_, i) => ({ user_id: i + 1, user_name: `user${i + 1}`, first_name: 'First', last_name: `Last${i + 1}` }));

let rooms: RoomIdController;

beforeEach(() => {
  registry.put(LanguageController, () => new LanguageController());
  rooms = registry.put(RoomIdController, () => new RoomIdController());
  // Each test begins with an empty list, whatever the controller held before.
  rooms.setConnectedUsersList([]);
});

/**
 * A function, so each call reads the rows as they are now; the query gives an empty array when
 * there are none, where getAllByRole would throw.
 */
const rows = () => screen.queryAllByRole('listitem');

it('five users: five rows with the chip, as high as its rows; a sixth switches to the scrolling list without chips', () => {
  rooms.setConnectedUsersList(users(5));
  render(<JoinedUsers />);
  // textContent joins the user name, the full name and the chip without spaces between them.
  expect(rows().map((row) => row.textContent)).toEqual(['user1First Last1Joined', 'user2First Last2Joined', 'user3First Last3Joined', 'user4First Last4Joined', 'user5First Last5Joined']);
  expect(screen.getByRole('dialog').className).not.toContain('joined-users-long');
  // act lets the observer redraw before the next expectations run.
  act(() => rooms.setConnectedUsersList(users(6)));
  expect(rows()).toHaveLength(6);
  expect(screen.queryByText('Joined')).toBeNull();
  expect(screen.getByRole('dialog').className).toContain('joined-users-long');
});

it('an empty list shows no rows; a record without names shows empty lines', () => {
  render(<JoinedUsers />);
  expect(rows()).toEqual([]);
  act(() => rooms.setConnectedUsersList([{ user_id: 9 }]));
  expect(rows().map((row) => row.textContent)).toEqual(['Joined']);
});
