import { lunchWhatsApp } from '../widgets/controls/lunch_whatsapp';
import { TemporaryPage } from './temporary_page';

/**
 * The appointments page. Its `lunchWhatsApp` is the app's one way to start a WhatsApp chat;
 * callers that need nothing else of this page import it from the widgets to stay light.
 */
export function AppointmentPage() {
  return <TemporaryPage title="Appointments" />;
}

AppointmentPage.lunchWhatsApp = lunchWhatsApp;
