/**
 * The chat link for a phone number written without country prefix. Every number is taken as an
 * Indian one and kept exactly as given, blanks included; encoding keeps "+" from reading as a blank.
 */
export function whatsAppLink(phone: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(`+91${phone}`)}`;
}
