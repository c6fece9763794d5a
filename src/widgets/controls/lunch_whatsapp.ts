import { openLink } from '../../lib/open_link';
import { whatsAppLink } from '../../lib/whatsapp_link';
import type { BuildContext } from './build_context';

export const whatsAppNotFound = 'WhatsApp not found...!';

/**
 * Opens a WhatsApp chat with a number written without country prefix. It returns at once; the
 * progress dialog closes whatever the launch reports, and a launch that fails says so.
 */
export function lunchWhatsApp(context: BuildContext, phone: string): void {
  const closeDialog = context.showProgressDialog();
  openLink(whatsAppLink(phone)).then(closeDialog, () => {
    closeDialog();
    context.showFloatingMessage(whatsAppNotFound);
  });
}
