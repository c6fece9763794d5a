/*
 * Covers the birthday card as rendered and the two pure functions that feed its page: the one that
 * turns records into calendar entries and the one that checks the route's argument. The card tests
 * share a stub context and a mocked link opener, so a tap is judged by the address it would open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { openLink } from '../../lib/open_link';
import type { BirthdayModel } from '../../state/dashboard/dashboard_model';
import { renderPage } from '../../testing/render_page';
import { red } from '../../theme';
import type { BuildContext } from '../controls/build_context';
import { birthdayEntries, birthdayPageArgsOf } from './birthday_calendar_data';
import { BirthdayCard } from './birthday_card';

// Jest hoists this call above the imports, so the card's own modules get the mock too. It returns
// a resolved promise, so code that awaits the opening carries on.
jest.mock('../../lib/open_link', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

const context: BuildContext = {
  showProgressDialog: () => () => undefined,
  showFloatingMessage: () => undefined,
};
const record = (
  customerId: number,
  customerName: string | null,
  phoneNumber: string | null,
  date = '2026-12-24T00:00:00',
): BirthdayModel => ({
  customerId,
  date,
  customerName,
  phoneNumber,
});

/**
 * The card passes its style as a list, with the narrow style last; flattening gives the colour
 * that wins.
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId('birthday-card').props.style).backgroundColor;

describe('BirthdayCard', () => {
  // The comparison is strict: 199 is below the limit of 200 and turns red, while 200 itself does
  // not.
  it.each<[number, boolean]>([
    [199, true],
    [200, false],
    [320, false],
  ])('at %p wide is red: %p', async (width, isRed) => {
    await renderPage(
      <BirthdayCard record={record(1, 'Anjali', '9840012345')} width={width} context={context} />,
    );
    expect(background() === red).toBe(isRed);
  });

  it('opens a chat from the number and from the logo', async () => {
    await renderPage(
      <BirthdayCard record={record(1, 'Anjali', '98400 12345')} width={300} context={context} />,
    );
    expect(screen.getByTestId('birthday-card')).toHaveTextContent(
      /^Customer Name Anjali Phone Number\s*98400 12345/,
    );
    // The link is found by its full label, number included. The logo's label is exactly
    // "WhatsApp", so the next lookup matches the logo alone, and its press rises to the link
    // around it.
    await fireEvent.press(screen.getByRole('link', { name: 'WhatsApp 98400 12345' }));
    await fireEvent.press(screen.getByLabelText('WhatsApp'));
    expect(jest.mocked(openLink)).toHaveBeenCalledTimes(2);
    // Decoded, the number reads "+9198400 12345": the prefix is added and the space inside the
    // number is kept, as `%20`.
    expect(jest.mocked(openLink)).toHaveBeenLastCalledWith(
      'whatsapp://send?phone=%2B9198400%2012345',
    );
  });

  it('offers nothing to tap without a phone number, and an empty name line without a name', async () => {
    jest.mocked(openLink).mockClear();
    await renderPage(<BirthdayCard record={record(1, null, null)} width={300} context={context} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByLabelText('WhatsApp')).toBeNull();
    expect(screen.getByTestId('birthday-card')).toHaveTextContent('Customer Name Phone Number');
  });
});

describe('the birthday page’s entries', () => {
  it('makes an all-day entry per customer at its date, "-" for a missing name, none lost', () => {
    // Two records share id 7 and both must survive, so entries are not merged by id. The last date
    // is already the 28th in UTC (23:00 at -05:00 is 04:00 the next day), yet 27 is expected: the
    // day counts as written, whatever the offset.
    const entries = birthdayEntries([
      record(7, 'Anjali', null, '2026-12-24T00:00:00'),
      record(7, null, null, '2026-12-25'),
      record(8, 'Ravi', null, 'not a date'),
      record(9, 'Meena', null, '2026-12-26T00:00:00Z'),
      record(10, 'Arun', null, '2026-12-27T23:00:00-05:00'),
    ]);
    // An unreadable date still yields an entry, whose invalid start gives `NaN` here; `toEqual`
    // treats `NaN` as equal to itself.
    expect(entries.map((e) => [e.id, e.subject, e.isAllDay, e.start.getDate()])).toEqual([
      [7, 'Anjali', true, 24],
      [7, '-', true, 25],
      [8, 'Ravi', true, Number.NaN],
      [9, 'Meena', true, 26],
      [10, 'Arun', true, 27],
    ]);
  });

  // An empty list passes because `every` holds for no elements. The text id '1' fails the integer
  // check, and one bad record rejects the whole argument.
  it.each<[string, unknown, boolean]>([
    ['a section', { title: 'Birthday', records: [record(1, null, null)] }, true],
    ['an empty section', { title: 'Anniversary', records: [] }, true],
    ['no argument', undefined, false],
    [
      'a record with a text id',
      { title: 'Birthday', records: [{ ...record(1, null, null), customerId: '1' }] },
      false,
    ],
    ['records that are not a list', { title: 'Birthday', records: {} }, false],
  ])('reads %s as the route argument: %p', (_, argument, valid) => {
    expect(birthdayPageArgsOf(argument) !== null).toBe(valid);
  });
});
