/**
 * In a browser the app cannot tell whether an installed app took a "whatsapp:" link, so the same
 * chat is opened through WhatsApp's web address, which hands over to the app where there is one.
 */
export function whatsAppLink(phone: string): string {
  return `https://api.whatsapp.com/send?phone=${encodeURIComponent(`+91${phone}`)}`;
}
