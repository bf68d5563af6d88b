/*
 * Runs the shared zone-sensitive calendar cases for Europe/Berlin with -60.
 */
import { describeZoneSensitiveCalendarCases } from '../../test/calendar_day_cases';

describeZoneSensitiveCalendarCases('Europe/Berlin', -60);
