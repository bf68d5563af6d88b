test('Berlin is the default zone', () => {
  expect(new Date(Date.UTC(2025, 0, 1, 3)).getDate()).toBe(1);
  // Summer time is UTC+2; the offset counts minutes behind UTC.
  expect(new Date(2025, 6, 1).getTimezoneOffset()).toBe(-120);
});
