/**
 * @timeZone America/Los_Angeles
 */
import { describeZoneSensitiveCalendarCases } from '../../test/calendar_day_cases';

describeZoneSensitiveCalendarCases('America/Los_Angeles', 480);
