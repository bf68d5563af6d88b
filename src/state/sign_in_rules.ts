/** A contact is an e-mail address when it holds an "@", otherwise a phone number. */
export function isEmailContact(contact: string): boolean {
  return contact.includes('@');
}

/**
 * The contact as the code screens show it: "e•••@example.org" for an e-mail address, the first
 * four and last two digits of a phone number ("0151 •••• 67"); a phone entry of fewer than six
 * digits stays as typed.
 */
export function maskContact(contact: string): string {
  if (isEmailContact(contact)) {
    const local = contact.slice(0, contact.indexOf('@'));
    const domain = contact.slice(contact.lastIndexOf('@') + 1);
    return `${local.slice(0, 1)}•••@${domain}`;
  }
  const digits = contact.replace(/\D/g, '');
  if (digits.length < 6) return contact;
  return `${digits.slice(0, 4)} •••• ${digits.slice(-2)}`;
}

/** "Der Code stimmt nicht. Sie haben noch 4 Versuche." for `what` = "Der Code" and 4 left. */
export function triesLeftText(what: 'Der Code' | 'Die PIN', left: number): string {
  return `${what} stimmt nicht. Sie haben noch ${left} ${left === 1 ? 'Versuch' : 'Versuche'}.`;
}
