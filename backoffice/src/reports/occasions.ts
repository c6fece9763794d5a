/*
 * Finds the customers of a store whose birthday or anniversary falls in the coming days and keeps
 * the result as ready JSON. A request goes through lists, which queries and serializes only when
 * the store has no entry for today. Days are handled as numbers, while the table is searched by
 * month and day as text.
 */
import type Database from 'better-sqlite3';
import { dayText } from '../time/dates';
import { RawJson, stringify, type Json } from '../http/json';

/** "Upcoming" birthdays and anniversaries: today and the six days after it. */
export const OCCASION_LOOKAHEAD_DAYS = 7;

type OccasionColumn = 'birth_md' | 'anniversary_md';

interface CustomerRow {
  readonly id: number;
  readonly name: string;
  readonly phone: string | null;
  readonly md: string;
}

/**
 * The lists depend only on the customers and on today, so each store's lists are serialized once
 * per day rather than for every dashboard request.
 */
export class OccasionLists {
  private readonly statements;
  private readonly cache = new Map<string, { birthdays: RawJson; anniversaries: RawJson }>();
  /**
   * The day the whole cache belongs to; -1 stands for none yet.
   */
  private cachedDay = -1;

  constructor(db: Database.Database) {
    // A column name cannot be bound as a parameter, so it is put into the SQL text; its type
    // admits just the two literals.
    const statement = (column: OccasionColumn) =>
      db.prepare<[number, string, string], CustomerRow>(
        `SELECT id, name, phone, ${column} AS md FROM customers
         WHERE store_id = ? AND ${column} >= ? AND ${column} <= ?`,
      );
    this.statements = {
      birth_md: statement('birth_md'),
      anniversary_md: statement('anniversary_md'),
    };
  }

  private upcoming(storeId: number, column: OccasionColumn, today: number): Json {
    // Maps month and day back to the full date, since a window over New Year spans two years.
    const dates = new Map<string, string>();
    for (let offset = 0; offset < OCCASION_LOOKAHEAD_DAYS; offset++) {
      const text = dayText(today + offset);
      dates.set(text.slice(5), text);
    }
    const first = dayText(today).slice(5);
    const last = dayText(today + OCCASION_LOOKAHEAD_DAYS - 1).slice(5);
    // From 12-29 the window ends at 01-04, and no text lies between those bounds in that order, so
    // the search is split at the year's end.
    const ranges =
      first <= last
        ? [[first, last]]
        : [
            [first, '12-31'],
            ['01-01', last],
          ];
    const rows = ranges.flatMap(([from, to]) =>
      this.statements[column].all(storeId, from as string, to as string),
    );
    // Sorting by full date keeps December before January; equal dates go by id.
    return rows
      .map((row) => ({ row, date: dates.get(row.md) as string }))
      .sort((a, b) => (a.date === b.date ? a.row.id - b.row.id : a.date < b.date ? -1 : 1))
      .map(({ row, date }) => ({
        CustomerId: row.id,
        Date: `${date}T00:00:00`,
        CustomerName: row.name,
        PhoneNumber: row.phone,
      }));
  }

  /**
   * A customer changed during the day shows up once today moves on.
   */
  lists(storeId: number, today: number): { birthdays: RawJson; anniversaries: RawJson } {
    if (today !== this.cachedDay) {
      this.cache.clear();
      this.cachedDay = today;
    }
    const key = String(storeId);
    let lists = this.cache.get(key);
    if (!lists) {
      lists = {
        birthdays: new RawJson(stringify(this.upcoming(storeId, 'birth_md', today))),
        anniversaries: new RawJson(stringify(this.upcoming(storeId, 'anniversary_md', today))),
      };
      this.cache.set(key, lists);
    }
    return lists;
  }
}
