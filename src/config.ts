// The one place that reads the build-time settings. Expo inlines EXPO_PUBLIC_* variables into the
// bundle, so each must be read by its full literal name. The defaults point at the demo back
// office on loopback, so a fresh checkout works with no settings at all.
const demoBackOffice = 'http://127.0.0.1:5080';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const backOfficeUrl = `${withoutTrailingSlash(process.env.EXPO_PUBLIC_BACKOFFICE_URL || demoBackOffice)}/`;
const helpDeskUrl = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_HELP_DESK_URL || `${withoutTrailingSlash(backOfficeUrl)}/helpdesk`,
);

export const config = {
  /** The back-office API base address, always ending in "/". */
  backOfficeUrl,
  /** The back-office web site, without a trailing slash. */
  backOfficeSiteUrl: withoutTrailingSlash(
    process.env.EXPO_PUBLIC_BACKOFFICE_SITE_URL || backOfficeUrl,
  ),
  helpDeskUrl,
  helpDeskTicketUrl: `${helpDeskUrl}/open.php`,
  /** Ten digits without the country prefix, which the WhatsApp link adds. */
  supportWhatsAppNumber: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER || '9000000000',
  whatsAppLogoUrl:
    process.env.EXPO_PUBLIC_WHATSAPP_LOGO_URL ||
    `${withoutTrailingSlash(backOfficeUrl)}/assets/whatsapp-logo.png`,
} as const;
