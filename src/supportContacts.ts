/**
 * The support channels shown on the help screen. These are demo values: a deployment replaces
 * this object with its own lines; the screen reads nothing else about them.
 */

interface Office {
  city: string;
  address: string;
}

export interface SupportContacts {
  /** Country calling code of the WhatsApp line, digits only (the chat link needs the full international number). */
  whatsappCountryCode: string;
  /** The WhatsApp line as members read it. */
  whatsappNumber: string;
  /** Support phone for São Paulo and region, display form. */
  phoneSaoPaulo: string;
  /** Toll-free support phone for the other regions, display form. */
  phoneOtherRegions: string;
  /** Customer relationship e-mail address. */
  relationshipEmail: string;
  /** Cancellation e-mail address. */
  cancellationEmail: string;
  offices: readonly [Office, Office, Office];
}

export const supportContacts: SupportContacts = {
  whatsappCountryCode: '55',
  whatsappNumber: '(11) 90000-0000',
  phoneSaoPaulo: '(11) 3000-0000',
  phoneOtherRegions: '0800 000 0000',
  relationshipEmail: 'relacionamento@orvanesaude.com.br',
  cancellationEmail: 'cancelamento@orvanesaude.com.br',
  offices: [
    { city: 'São Paulo', address: 'Av. Paulista, 1000 - 10º andar - Bela Vista' },
    { city: 'Rio de Janeiro', address: 'Av. Rio Branco, 100 - 5º andar - Centro' },
    { city: 'Belo Horizonte', address: 'Av. Afonso Pena, 1500 - 8º andar - Centro' },
  ],
};

/**
 * The messaging service's click-to-chat address for a line: "https://wa.me/" and the international
 * number as bare digits (the service rejects punctuation and a leading "+").
 */
export function chatLinkFor(contacts: Pick<SupportContacts, 'whatsappCountryCode' | 'whatsappNumber'>): string {
  const digits = (contacts.whatsappCountryCode + contacts.whatsappNumber).replace(/\D/g, '');
  return 'https://wa.me/' + digits;
}

/** The support chat link every chat button opens. */
export const supportChatLink: string = chatLinkFor(supportContacts);
