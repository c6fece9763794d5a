/*
 * Takes one appointment through the entry builder and drives the resulting tile by taps. The stub
 * card shows only the customer's name, so the checks cover the tile and its dialog and not the
 * real card's layout.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AppointmentModel } from '../../state/appointments/appointments_model';
import { renderPage } from '../../testing/render_page';
import type { BuildContext } from '../controls/build_context';
import { CalendarController } from '../schedule_view/calendar_controller';
import { appointmentEntries } from './appointment_calendar_data';
import { appointmentEntryBuilder } from './appointment_entry';

/**
 * Months count from 0, so 11 is December. The dates are built in local time, which keeps the
 * expected day the same in every time zone.
 */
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

const context: BuildContext = {
  showProgressDialog: () => () => undefined,
  showFloatingMessage: () => undefined,
};

describe('the day timeline tile', () => {
  it('opens its dialog at a tap, and again after the dialog was closed', async () => {
    // The `timelineDay` view selects the compact tile; outside that and the week view the builder
    // would draw the card directly, with no button to find.
    const build = appointmentEntryBuilder(
      [appointment],
      new CalendarController('timelineDay'),
      (shown) => <Text testID="card">{shown.customerName}</Text>,
    );
    const [entry] = appointmentEntries([appointment]);
    await renderPage(build(context, { entries: [entry], bounds: { width: 140, height: 103 } }));
    const tile = screen.getByRole('button', { name: 'Ravi Kumar, Hair Cut' });
    // The second round fails if closing does not set the tile's open state back to false. The same
    // `tile` element is pressed both times, so it has to stay mounted while the dialog comes and
    // goes.
    for (let opening = 0; opening < 2; opening += 1) {
      await fireEvent.press(tile);
      expect(await screen.findByTestId('appointment-day')).toHaveTextContent(
        'Monday, December 14, 2026',
      );
      expect(screen.getByTestId('card')).toHaveTextContent('Ravi Kumar');
      await fireEvent.press(
        screen.getByLabelText('Close the dialog', { includeHiddenElements: true }),
      );
      // Waits until the card is gone; otherwise the next round could find the old dialog and pass
      // without a new one opening.
      await waitFor(() => expect(screen.queryByTestId('card')).toBeNull());
    }
  });
});
