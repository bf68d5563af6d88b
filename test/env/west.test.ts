/**
 * @timeZone America/Los_Angeles
 */
test('a docblock moves the file west of UTC', () => {
  // 03:00 UTC on 1 January is 19:00 on 31 December in Los Angeles.
  expect(new Date(Date.UTC(2025, 0, 1, 3)).getDate()).toBe(31);
});
