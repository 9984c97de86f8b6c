/*
 * Draws single widgets inside a right-to-left container and checks which of their texts are
 * wrapped in a left-to-right bdi element. Each case pairs an element with its whole text and the
 * list of isolated parts, and one test body compares both at once. The check is on the markup, not
 * on the drawn position of the letters.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { timestpa } from '../global/chat_utils/timestpa';
import { commonImageTexts } from '../global/common_widget/commonImageTexts';
import { LeftToRight } from '../global/common_widget/left_to_right';
import { resetApp } from '../test/helpers';
import { DayChip } from './chat/bubbles/day_chip';
import { DocumentInfoLine } from './chat/bubbles/document_bubble';
import { getMemeberAdded } from './chat/bubbles/member_chip';
import { ReducedRows } from './chat/ChatProfile/contact_rows';

// In a right-to-left layout, the English fixed texts and the values put into a
// text are isolated left to right; translated texts and the service's own texts
// are not. The words themselves never change.

beforeEach(resetApp);

const statusLine = 'You can find your connected friends or family status.';

/**
 * The text is the container's textContent, which joins neighbouring elements without a space: 'No
 * Status found' runs straight into the status line. An empty leftToRight list means that nothing
 * may be isolated. For the bubble's time, 16:05 has no zone suffix and is read as local time, so
 * it gives 4:05 PM wherever the test runs.
 */
const cases: [string, ReactElement, { text: string; leftToRight: string[] }][] = [
  ['an English sentence', <LeftToRight>{statusLine}</LeftToRight>, { text: statusLine, leftToRight: [statusLine] }],
  [
    'the empty status tab',
    commonImageTexts('', { text1: <LeftToRight>No Status found</LeftToRight>, text2: <LeftToRight>{statusLine}</LeftToRight> }),
    { text: `No Status found${statusLine}`, leftToRight: ['No Status found', statusLine] },
  ],
  [
    'a read document: its page count and size',
    <DocumentInfoLine info={{ kind: 'pdf', pageCount: 1, fileSize: '389.00 B' }} text="1 Page - 389.00 B" className="line" />,
    { text: '1 Page - 389.00 B', leftToRight: ['1 Page - 389.00 B'] },
  ],
  [
    'another document: its size',
    <DocumentInfoLine info={{ kind: 'other', fileSize: '2.00 KB' }} text="2.00 KB" className="line" />,
    { text: '2.00 KB', leftToRight: ['2.00 KB'] },
  ],
  ['a document not read yet: the translated placeholder', <DocumentInfoLine info={undefined} text="0 صفحة - 0 كيلوبايت" className="line" />, { text: '0 صفحة - 0 كيلوبايت', leftToRight: [] }],
  ['a bubble’s time', timestpa('2024-03-05T16:05:00', false), { text: '4:05 PM', leftToRight: ['4:05 PM'] }],
  [
    'a day chip',
    <DayChip entry={{ message_type: 'date', message: '2023-12-31T08:00:00.000Z', myMessage: false, reactions: [] }} />,
    { text: '31 Dec 2023', leftToRight: ['31 Dec 2023'] },
  ],
  [
    'a member chip: the service’s text keeps its own direction',
    getMemeberAdded({ message_type: 'member_added', message: 'مايا أضافت عمر', myMessage: false, reactions: [] }),
    { text: 'مايا أضافت عمر', leftToRight: [] },
  ],
  [
    'an English action naming a contact: the name inside in its own direction; a translated one not isolated',
    <ReducedRows name="مايا" />,
    { text: 'Report مايا' + 'Delete مايا', leftToRight: ['Report مايا'] },
  ],
];

describe('texts read left to right in a right-to-left layout', () => {
  it.each(cases)('%s', (_, element, expected) => {
    const { container } = render(<div dir="rtl">{element}</div>);
    // The matches come in document order, so the expected parts must be listed in the order they
    // are drawn. An isolate's textContent includes elements nested in it, which is why 'Report
    // مايا' counts as one part with the name inside.
    const isolated = [...container.querySelectorAll('bdi[dir="ltr"]')];
    // Comparing the full text as well catches a direction mark inserted as a character, which
    // would change the words without being visible.
    expect({ text: container.textContent, leftToRight: isolated.map((node) => node.textContent) }).toEqual(expected);
  });
});
