/*
 * Reads the web link back through `URL`, where an unencoded `+` would turn into a blank.
 */
import { whatsAppLink } from './whatsapp_link.web';

it('opens the same chat through the web address in a browser', () => {
  const url = new URL(whatsAppLink('98765 43210'));
  expect(url.origin + url.pathname).toBe('https://api.whatsapp.com/send');
  expect(url.searchParams.get('phone')).toBe('+9198765 43210');
});
