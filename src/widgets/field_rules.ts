/**
 * Validators shared by the personal data, address and address editor forms. Each takes the
 * field's text (none counts as empty) and gives the message to show, or null when it is fine.
 */

/** `message` when the text is empty after trimming. */
export function requiredText(value: string | null | undefined, message: string): string | null {
  return (value ?? '').trim() === '' ? message : null;
}

/** Street and house number: both must be there. */
export function validateStreet(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return 'Bitte geben Sie Straße und Hausnummer ein.';
  if (!/\d/.test(text)) return 'Bitte ergänzen Sie die Hausnummer.';
  return null;
}
