/**
 * Runs the enclosing describe block's tests in another time zone. Node honours a change of
 * process.env.TZ at once, so date-only code can be checked west of UTC in the same run.
 */
export function inTimeZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });
}
