/*
 * Checks the masked form of a contact and the German sentence for the tries left, including its
 * singular.
 */
import { maskContact, triesLeftText } from './sign_in_rules';

describe('maskContact', () => {
  // The phone mask works on digits alone: "+49 151 2345 6789" becomes 4915123456789, of which 4915
  // and 89 remain. "0151 2" has five digits, fewer than six, and stays as typed.
  test.each([
    ['erika.muster@example.org', 'e•••@example.org'],
    ['@example.org', '•••@example.org'],
    ['a@b@example.org', 'a•••@example.org'],
    ['0151 234 5', '0151 •••• 45'],
    ['+49 151 2345 6789', '4915 •••• 89'],
    ['0151 2', '0151 2'],
    [' 12 345 ', ' 12 345 '],
  ])('%j is shown as %j', (contact, shown) => {
    expect(maskContact(contact)).toBe(shown);
  });
});

describe('triesLeftText', () => {
  test.each([
    ['Der Code', 4, 'Der Code stimmt nicht. Sie haben noch 4 Versuche.'],
    ['Die PIN', 1, 'Die PIN stimmt nicht. Sie haben noch 1 Versuch.'],
    ['Die PIN', 0, 'Die PIN stimmt nicht. Sie haben noch 0 Versuche.'],
  ] as const)('%s with %d left', (what, left, text) => {
    expect(triesLeftText(what, left)).toBe(text);
  });
});
