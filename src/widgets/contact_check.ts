const CONTACT_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The e-mail check of the sign-in and registration forms; usable directly as a validator. */
export function validateContact(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (!text.includes('@')) return 'Bitte geben Sie Ihre E-Mail-Adresse ein.';
  if (!CONTACT_PATTERN.test(text)) return 'Bitte prüfen Sie die E-Mail-Adresse.';
  return null;
}
