/*
 * Builds, parses and compares dates from given values, and imports date-fns and a neighbouring
 * module; none of it is refused in the engine.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { daysInMonth } from './calendar';

// Converting a given instant is what the engine does with Date.
export function probe(nowMs: number, given: unknown): string {
  const shown: Date = new Date(nowMs);
  // Leaving out the time fields gives local midnight of the same day.
  const midnight = new Date(shown.getFullYear(), shown.getMonth(), shown.getDate());
  const epochDay = Date.UTC(2024, 0, 1) + Date.parse('2024-01-01T00:00:00Z');
  const sameKind = given instanceof Date;
  // getMonth counts from 0, so the 1 added here passes January as 1.
  const days = daysInMonth(shown.getMonth() + 1, shown.getFullYear());
  return `${format(midnight, 'PP', { locale: enUS })} ${epochDay} ${sameKind} ${days}`;
}
