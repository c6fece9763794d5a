/*
 * Checks the appointment card from its text helpers up to its links. The helpers `costText` and
 * `timeRangeText` are tried alone with edge values, then the card is rendered through the page's
 * `_card` and its two columns are compared as whole texts. The link opener is mocked, so pressing
 * a link records the address and launches nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { openLink } from '../../lib/open_link';
import { AppointmentPage } from '../../pages/appointment';
import { AppointmentModel } from '../../state/appointments/appointments_model';
import { renderPage } from '../../testing/render_page';
import type { BuildContext } from '../controls/build_context';
import { costText, timeRangeText } from './card_text';

// The mock must return a promise, because `lunchWhatsApp` calls `then` on the result.
jest.mock('../../lib/open_link', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

const appointment: AppointmentModel = {
  id: 31,
  employeeName: 'Asha Rao',
  employeeId: 4,
  customerName: 'Ravi Kumar',
  phoneNumber: '98400 12345',
  serviceName: 'Hair Cut',
  startDateTime: new Date(2026, 11, 14, 9, 5),
  endDateTime: new Date(2026, 11, 14, 10, 30),
  cost: 450,
};

describe('the card texts', () => {
  // Whole amounts gain '.0', fractions keep the digits JavaScript prints, rounding noise included,
  // and from 1e21 on the number is written with an exponent and without '.0'.
  it.each<[number, string]>([
    [450, '450.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.25, '1234567.25'],
    [1e21, '1e+21'],
  ])('writes the cost %p as %p', (cost, text) => {
    expect(costText(cost)).toBe(text);
  });

  // Covers both ends of the 12-hour clock, where hour 0 reads 12 AM and hour 12 reads 12 PM, and a
  // range past midnight, which shows no date.
  it.each<[Date, Date, string]>([
    [new Date(2026, 11, 14, 9, 5), new Date(2026, 11, 14, 10, 30), '9:05 AM - 10:30 AM'],
    [new Date(2026, 11, 14, 0, 0), new Date(2026, 11, 14, 12, 0), '12:00 AM - 12:00 PM'],
    [new Date(2026, 11, 14, 23, 45), new Date(2026, 11, 15, 1, 15), '11:45 PM - 1:15 AM'],
  ])('writes the times %p – %p as %p', (start, end, text) => {
    expect(timeRangeText(start, end)).toBe(text);
  });
});

describe('_card', () => {
  // Does nothing, but `showProgressDialog` must still return a function, since it is called to
  // close the dialog.
  const context: BuildContext = {
    showProgressDialog: () => () => undefined,
    showFloatingMessage: () => undefined,
  };

  it('shows the labels, spelt as the app spells them, over their values in two columns', async () => {
    await renderPage(AppointmentPage._card(appointment, context));
    // The identity normalizer keeps line breaks and repeated blanks, which the matcher would
    // otherwise collapse into single blanks.
    expect(screen.getByTestId('card-left')).toHaveTextContent(
      'Empolyee Name\nAsha Rao\nCustomer Name\nRavi Kumar\nService\nHair Cut',
      { normalizer: (text: string) => text },
    );
    // The phone line is a link of its own between the lines above and below it.
    expect(screen.getByTestId('card-right')).toHaveTextContent(
      'Cost\n450.0\nPhone Number' + '98400 12345   ' + 'Time\n9:05 AM - 10:30 AM',
      { normalizer: (text: string) => text },
    );
  });

  // The start is in UTC and the end at +05:30, yet both show the clock time in the string, 9:05
  // and 10:30; converting either to one common zone would change the range.
  it('shows a time written with a zone as written', async () => {
    const written = AppointmentModel.fromJson({
      Id: 31,
      EmployeeName: 'Asha Rao',
      EmployeeId: 4,
      CustomerName: 'Ravi Kumar',
      PhoneNumber: '98400 12345',
      ServiceName: 'Hair Cut',
      StartDateTime: '2026-12-21T09:05:00Z',
      EndDateTime: '2026-12-21T10:30:00+05:30',
      Cost: 450.0,
      Remarks: '',
      Status: 'Booked',
    });
    await renderPage(AppointmentPage._card(written, context));
    expect(screen.getByTestId('card-right')).toHaveTextContent(/9:05 AM - 10:30 AM$/);
  });

  it('opens a WhatsApp chat with the number as stored, from the number and from the logo', async () => {
    await renderPage(AppointmentPage._card(appointment, context));
    await fireEvent.press(screen.getByRole('link', { name: 'WhatsApp 98400 12345' }));
    await fireEvent.press(screen.getByLabelText('WhatsApp'));
    // Two equal calls, one per press, show that the number and the logo lead to the same chat.
    expect(jest.mocked(openLink).mock.calls).toEqual([
      ['whatsapp://send?phone=%2B9198400%2012345'],
      ['whatsapp://send?phone=%2B9198400%2012345'],
    ]);
  });
});
