import { test } from './fixtures';
import { patientAccompaniments } from './accompaniments_journey';
import { signInAsDemoPatient } from './demo_sign_in';

// Entrances shown at once, so the audits judge the pages as they come to rest.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

test('the demo patient confirms yesterday’s accompaniment with a code and finds its helper', async ({
  page,
}) => {
  await page.clock.install();
  await signInAsDemoPatient(page);

  await patientAccompaniments(page);
});
