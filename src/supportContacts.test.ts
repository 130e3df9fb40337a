/*
 * Checks that country code and number join into one all-digit address, and that the exported link
 * uses the configured contacts.
 */
import { chatLinkFor, supportChatLink, supportContacts } from './supportContacts';

describe('chat link', () => {
  it.each([
    ['55', '(11) 90000-0000', 'https://wa.me/5511900000000'],
    ['+55', '11 9 1234-5678', 'https://wa.me/5511912345678'],
    ['351', '912 345 678', 'https://wa.me/351912345678'],
  ])('joins country code %s and number %s as bare digits', (whatsappCountryCode, whatsappNumber, link) => {
    expect(chatLinkFor({ whatsappCountryCode, whatsappNumber })).toBe(link);
  });

  it('is built from the configured WhatsApp line', () => {
    expect(supportChatLink).toBe(chatLinkFor(supportContacts));
    // The configured 55 and (11) 90000-0000 give 2 + 11 = 13 digits.
    expect(supportChatLink).toMatch(/^https:\/\/wa\.me\/\d{12,13}$/);
  });
});
