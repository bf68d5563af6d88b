/**
 * Test environments that pin the process's time zone for each test file: Europe/Berlin unless
 * the file's docblock names another with `@timeZone`, so date-only code can be checked west of
 * UTC in the same run. Node applies a change of process.env.TZ at once.
 */
const DEFAULT_ZONE = 'Europe/Berlin';

function zoned(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      const zone = context.docblockPragmas.timeZone;
      process.env.TZ = typeof zone === 'string' ? zone : DEFAULT_ZONE;
    }
  };
}

module.exports = { zoned };
