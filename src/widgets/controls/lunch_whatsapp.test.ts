/*
 * Checks the order in which `lunchWhatsApp` opens the dialog, launches the link, closes the dialog
 * and reports a failure. `recordingContext` writes what the user would see into one event list,
 * while `held` keeps the mocked link launch pending. A test can so look at the events during the
 * launch, settle it, and look again after `flush`.
 */
import { openLink } from '../../lib/open_link';
import { AppointmentPage } from '../../pages/appointment';
import type { BuildContext } from './build_context';
import { lunchWhatsApp, whatsAppNotFound } from './lunch_whatsapp';

jest.mock('../../lib/open_link', () => ({ openLink: jest.fn() }));
const opened = jest.mocked(openLink);

function recordingContext() {
  const events: string[] = [];
  const context: BuildContext = {
    showProgressDialog() {
      events.push('dialog opened');
      return () => events.push('dialog closed');
    },
    showFloatingMessage: (text) => events.push(`message ${text}`),
  };
  return { context, events };
}

function held() {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  // Applies to the next `openLink` call alone, so each test must call `held` before
  // `lunchWhatsApp`.
  opened.mockImplementationOnce(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // A getter, because `settle` is filled in when `openLink` runs; calling it earlier would give
  // undefined.
  return () => settle!;
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the dialog's closing is
 * recorded by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lunchWhatsApp', () => {
  it('is the static operation of the appointments page', () => {
    expect(AppointmentPage.lunchWhatsApp).toBe(lunchWhatsApp);
  });

  it('returns at once with the dialog open, and closes it when the app took the link', async () => {
    const launch = held();
    const { context, events } = recordingContext();
    lunchWhatsApp(context, '98765 43210');
    // The number gains the prefix +91, and both the plus sign and the blank are percent-encoded.
    expect(opened).toHaveBeenCalledWith('whatsapp://send?phone=%2B9198765%2043210');
    expect(events).toEqual(['dialog opened']);
    launch().resolve();
    await flush();
    expect(events).toEqual(['dialog opened', 'dialog closed']);
  });

  it('closes the dialog and says "WhatsApp not found...!" when no app takes the link', async () => {
    const launch = held();
    const { context, events } = recordingContext();
    lunchWhatsApp(context, '9000000000');
    launch().reject(new Error('No Activity found to handle Intent'));
    await flush();
    expect(events).toEqual(['dialog opened', 'dialog closed', `message ${whatsAppNotFound}`]);
    expect(whatsAppNotFound).toBe('WhatsApp not found...!');
  });
});
