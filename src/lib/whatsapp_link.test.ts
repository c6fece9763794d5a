/*
 * Pins the exact link text, then reads it back through `URL`.
 */
import { whatsAppLink } from './whatsapp_link';

describe('the WhatsApp chat link', () => {
  // The prefix is added without looking at the number, so one that already has `+91` carries it
  // twice.
  it.each([
    ['9876543210', 'whatsapp://send?phone=%2B919876543210'],
    ['98765 43210', 'whatsapp://send?phone=%2B9198765%2043210'],
    ['+919876543210', 'whatsapp://send?phone=%2B91%2B919876543210'],
    ['98-76&x=1', 'whatsapp://send?phone=%2B9198-76%26x%3D1'],
  ])('for %p is %p', (phone, link) => {
    expect(whatsAppLink(phone)).toBe(link);
  });

  it('reads back the number with its blank and the fixed prefix', () => {
    const url = new URL(whatsAppLink('98765 43210'));
    expect(url.protocol).toBe('whatsapp:');
    // URL parsers differ on whether `send` is the host or part of the path.
    expect(url.host || url.pathname.replace(/^\/\//, '')).toBe('send');
    expect(url.searchParams.get('phone')).toBe('+9198765 43210');
  });
});
