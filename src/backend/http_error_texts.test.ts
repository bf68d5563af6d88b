/*
 * Checks that an error body yields the server's code unchanged and the matching text, or the
 * default text when the code is unknown or absent.
 */
import { problem } from './http_error_texts';

const DEFAULT = 'Das hat nicht geklappt. Bitte versuchen Sie es noch einmal.';

// The table compares codes exactly and knows only its own entries.
describe('problem', () => {
  // "constructor" and "__proto__" are names every plain object inherits, so they would find
  // something if the lookup did not insist on own entries.
  test.each<[string, string | undefined, string]>([
    [
      '{"code":"FAVORITE_LIMIT"}',
      'FAVORITE_LIMIT',
      'Sie können höchstens 3 Wunsch-Pflegehelfer merken. Nehmen Sie zuerst bei einem das Herz weg.',
    ],
    [
      '{"code":"UNAUTHENTICATED","detail":"x"}',
      'UNAUTHENTICATED',
      'Bitte melden Sie sich erneut an.',
    ],
    ['{"code":"favorite_limit"}', 'favorite_limit', DEFAULT],
    ['{"code":"constructor"}', 'constructor', DEFAULT],
    ['{"code":"__proto__"}', '__proto__', DEFAULT],
    ['{"code":null}', undefined, DEFAULT],
  ])('%s gives the code %s', (body, code, text) => {
    expect(problem(body)).toEqual({ code, text });
  });
});
