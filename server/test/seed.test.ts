/*
 * Checks the starter content in two ways. The first suite reads an already seeded database with
 * plain SQL and tests what the rows must offer: a run of days around today, palettes, prompts,
 * articles, community entries and featured posts. It ends by seeding again, which must change
 * nothing and so depends on the first seeding. The second suite needs no database: it calls
 * seedRows with a fixed day under several time zones. Both compare days as "yyyy-MM-dd" text
 * through the same calendar helper.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { seedIfEmpty } from '../seed';
import { seedRows } from '../seed/rows';
import { describeEachDatabase } from './harness';

/**
 * Milliseconds in 24 hours. It is used to divide differences between UTC midnights, where a day
 * has exactly this length.
 */
const DAY = 86_400_000;

/** Days between two "yyyy-MM-dd" texts, counted on the calendar (independent of any time zone). */
function daysBetween(from: string, to: string): number {
  // Date.UTC counts months from zero, hence the minus one.
  const utc = (text: string) => {
    const [y, m, d] = text.split('-').map(Number) as [number, number, number];
    return Date.UTC(y, m - 1, d);
  };
  // Local midnights can be 23 or 25 hours apart when clocks change, which would give a fraction;
  // UTC midnights cannot. From '2028-02-28' to '2028-03-01' gives 2, because of the leap day. The
  // result is negative when the second date is earlier.
  return (utc(to) - utc(from)) / DAY;
}

/**
 * Reads the local calendar fields, because an ISO string would give the UTC day. At 07:00 on 5
 * April 2027 in Auckland it is still 4 April in UTC, while this returns '2027-04-05'.
 */
function localText(date: Date): string {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
}

/**
 * A key that does not occur has no entry in the map, so callers must supply the zero themselves.
 */
function countBy<T>(items: T[], key: (item: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}

const contentTables = ['Challenges', 'ColorChallenge', 'Prompts', 'Blogs', 'Community', 'Featuring'];

describeEachDatabase(
  'seed',
  (backend) => {
    // backend() is called per query and not when the suite is declared. The Row type is the
    // caller's claim about the SQL and is not checked.
    const query = <Row>(sql: string) =>
      backend()
        .db.query<Row>(sql)
        .then((result) => result.rows);
    const today = localText(new Date());

    test('gives a challenge for each of the 29 days around today, of every kind', async () => {
      // to_char returns the date as text, so no conversion to a Date can shift it to a
      // neighbouring day. count(*) is a bigint, and the cast to int lets it arrive as a plain
      // number.
      const rows = await query<{
        date: string;
        type: string;
        image_url: string | null;
        author_name: string | null;
        author_url: string | null;
        colors: number;
      }>(
        `select to_char(date, 'YYYY-MM-DD') as date, type, image_url, author_name, author_url,
                (select count(*)::int from public."ColorChallenge" c where c.challenge_id = ch.id) as colors
           from public."Challenges" ch order by date`,
      );
      // Fourteen days before today, today itself and fourteen after make 29, which puts today at
      // index 14.
      assert.equal(rows.length, 29);
      assert.equal(rows[14]?.date, today);
      // Row 0 must be 14 days back and row 28 must be 14 days ahead. Checking each offset also
      // rules out gaps and repeated days.
      rows.forEach((row, i) => assert.equal(daysBetween(today, row.date), i - 14, `day ${i}`));

      for (const row of rows) {
        if (row.type === 'color-palette')
          assert.ok(row.colors >= 3 && row.colors <= 8, `${row.date} has ${row.colors} colours`);
        else assert.equal(row.colors, 0, `${row.date} is a text challenge with colours`);
      }
      const variant = (row: (typeof rows)[number]) => `${row.type}/${row.image_url ? 'picture' : 'plain'}`;
      // Indexes 12 to 16 are the two days before today up to the two days after. Those five rows
      // must cover all four combinations; as sets, their order and the one repeat do not count.
      assert.deepEqual(
        new Set(rows.slice(12, 17).map(variant)),
        new Set(['text/picture', 'text/plain', 'color-palette/picture', 'color-palette/plain']),
      );
      const todays = rows[14]!;
      assert.equal(variant(todays), 'color-palette/picture');
      assert.match(todays.author_url ?? '', /^https:\/\/www\.instagram\.com\/[\w.]+\/$/);

      const authors = rows.filter((row) => row.author_name);
      assert.ok(authors.length > 0 && authors.length < rows.length, 'some challenges credit an artist and some do not');
      assert.ok(authors.some((row) => row.author_url?.startsWith('https://www.instagram.com/')));
      assert.ok(authors.some((row) => row.author_url && !row.author_url.includes('instagram.com')));
      // A name without a link is allowed, but a link without a name is not.
      assert.ok(
        rows.every((row) => row.author_name || !row.author_url),
        'no link without a name',
      );
    });

    test('gives palettes as bare hex codes, some of them short', async () => {
      const codes = (await query<{ color_code: string }>(`select color_code from public."ColorChallenge"`)).map(
        (row) => row.color_code,
      );
      // Codes are stored without a leading '#', in upper case, with three or six digits. On
      // failure the message lists the codes.
      assert.ok(
        codes.every((code) => /^([0-9A-F]{3}|[0-9A-F]{6})$/.test(code)),
        codes.join(' '),
      );
      assert.ok(codes.some((code) => code.length === 3));
    });

    test('gives word prompts that read as one sentence, without repeats', async () => {
      const rows = await query<{ type: string; label: string }>(`select type, label from public."Prompts"`);
      // The patterns fix how the parts fit together: the 'who' label alone starts with a capital,
      // so it can open the sentence, while the other two continue it with a place or an -ing verb.
      for (const [type, start] of [
        ['who', /^(A|An) [a-z]/],
        ['where', /^(in|on|at|under|inside) /],
        ['what', /^[a-z]+ing\b/],
      ] as const) {
        const labels = rows.filter((row) => row.type === type).map((row) => row.label);
        assert.ok(labels.length >= 25, `${labels.length} ${type} prompts`);
        // Lower-casing first makes labels that differ just in capitals count as repeats.
        assert.equal(new Set(labels.map((label) => label.toLowerCase())).size, labels.length, `${type} prompts repeat`);
        for (const label of labels) assert.match(label, start);
      }
    });

    test('gives articles of every category, published on distinct past days', async () => {
      const rows = await query<{
        type: string;
        url: string;
        image_url: string;
        short_description: string;
        created_at: Date | string;
      }>(`select type, url, image_url, short_description, created_at from public."Blogs"`);
      const counts = countBy(rows, (row) => row.type);
      for (const category of ['creativity', 'learning', 'mental_health'])
        assert.ok((counts.get(category) ?? 0) >= 2, category);
      // At least one article must have a type outside the three categories checked above.
      assert.ok([...counts.keys()].some((type) => !['creativity', 'learning', 'mental_health'].includes(type)));
      const published = rows.map((row) => new Date(row.created_at).getTime());
      // Times are reduced to local days before counting, so two articles at different hours of one
      // day would fail. new Date accepts both forms that created_at may arrive in.
      assert.equal(new Set(published.map((time) => localText(new Date(time)))).size, rows.length);
      assert.ok(published.every((time) => time < Date.now()));
      for (const row of rows) {
        assert.match(row.url, /\/storage\/v1\/object\/public\/articles\/[a-z0-9-]+\.html$/);
        assert.match(row.image_url, /\/storage\/v1\/object\/public\/artwork\/[a-z0-9-]+\.png$/);
        assert.ok(row.short_description.length > 20 && row.short_description.length < 160);
      }
    });

    test('gives community challenges of both kinds, out of order and on both sides of today', async () => {
      const rows = await query<{ type: string; end_date: string; url: string; image_url: string | null }>(
        `select type, to_char(end_date, 'YYYY-MM-DD') as end_date, url, image_url from public."Community" order by id`,
      );
      for (const kind of ['dtiys', 'prompt_list']) {
        const ends = rows.filter((row) => row.type === kind).map((row) => row.end_date);
        assert.ok(ends.length >= 3, kind);
        // The rows were read by id, and the list is copied because sort() works in place and would
        // otherwise be compared with itself. This text format sorts in date order, which also
        // makes the comparisons with today below valid.
        assert.notDeepEqual(ends, [...ends].sort(), `${kind} rows are already in end-date order`);
        assert.ok(
          ends.some((end) => end < today) && ends.some((end) => end > today),
          `${kind} ends only on one side of today`,
        );
      }
      assert.ok(rows.some((row) => !['dtiys', 'prompt_list'].includes(row.type)));
      assert.ok(rows.every((row) => row.url.startsWith('https://') && row.image_url));

      const featured = await query<{ image_url: string; instagram_url: string }>(
        `select image_url, instagram_url from public."Featuring"`,
      );
      assert.ok(featured.length >= 7);
      for (const row of featured) assert.match(row.instagram_url, /^https:\/\/www\.instagram\.com\/p\/[\w-]+\/$/);
      // Two posts sharing a picture would make the set smaller than the list.
      assert.equal(new Set(featured.map((row) => row.image_url)).size, featured.length);
    });

    test('leaves a database that has challenges alone', async () => {
      // Promise.all keeps the order of contentTables, so the two sets of counts can be compared
      // position by position.
      const count = () =>
        Promise.all(
          contentTables.map((table) =>
            query<{ n: number }>(`select count(*)::int as n from public."${table}"`).then((rows) => rows[0]?.n),
          ),
        );
      const before = await count();
      // The database is already seeded, so the call must report false and add no rows, even though
      // it is given a different storage address.
      assert.equal(
        await seedIfEmpty(backend().db, { storageUrl: 'http://elsewhere.example/storage/v1/object/public' }),
        false,
      );
      assert.deepEqual(await count(), before);
    });
  },
  { seed: true },
);

describe('seed dates', () => {
  // Each case sits next to a month end, a leap day or a daylight-saving change in its zone, where counting in
  // 24-hour steps or formatting in UTC gives the wrong day.
  const cases = [
    { zone: 'UTC', today: [2028, 1, 29, 8, 0], first: '2028-02-15', middle: '2028-02-29', last: '2028-03-14' },
    {
      zone: 'America/New_York',
      today: [2027, 2, 15, 0, 30],
      first: '2027-03-01',
      middle: '2027-03-15',
      last: '2027-03-29',
    },
    {
      zone: 'Europe/Berlin',
      today: [2026, 9, 25, 23, 30],
      first: '2026-10-11',
      middle: '2026-10-25',
      last: '2026-11-08',
    },
    {
      zone: 'Pacific/Honolulu',
      today: [2026, 11, 31, 20, 0],
      first: '2026-12-17',
      middle: '2026-12-31',
      last: '2027-01-14',
    },
    {
      zone: 'Pacific/Auckland',
      today: [2027, 3, 5, 7, 0],
      first: '2027-03-22',
      middle: '2027-04-05',
      last: '2027-04-19',
    },
  ] as const;

  // Berlin shows the trap in numbers. At 23:30 on 25 October 2026 it is 22:30 UTC; 24 hours
  // earlier the clock there read 00:30, still 25 October, so stepping back by hours would repeat
  // that day.
  for (const { zone, today, first, middle, last } of cases) {
    test(`counts calendar days in ${zone} around ${middle}`, () => {
      // The time zone belongs to the whole process, so the old value is kept and put back in the
      // finally block, even when an assertion fails.
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        // Must come after TZ is set, because these parts are read as local time. The month counts
        // from zero: 2028, 1, 29 is 29 February.
        const day = new Date(today[0], today[1], today[2], today[3], today[4]);
        const { challenges, community, blogs } = seedRows(day, 'http://127.0.0.1:1/storage/v1/object/public/');
        const dates = challenges.map((row) => row.date);
        assert.deepEqual([dates[0], dates[14], dates[28]], [first, middle, last]);
        // Dropping the first entry shifts the list by one, so dates[i] is the day before date.
        // Neighbours must be exactly one calendar day apart, even across a clock change.
        dates.slice(1).forEach((date, i) => assert.equal(daysBetween(dates[i]!, date), 1, `${dates[i]} then ${date}`));
        assert.ok(community.every((row) => /^\d{4}-\d{2}-\d{2}$/.test(row.end_date)));
        // Compared with the day passed in and not with the real clock, since the cases use fixed
        // dates.
        assert.ok(blogs.every((row) => new Date(row.created_at) < day));
        // The base address ends in a slash here, and the picture path must follow it with no
        // second slash.
        assert.ok(
          challenges.every(
            (row) => !row.image_url || row.image_url.startsWith('http://127.0.0.1:1/storage/v1/object/public/artwork/'),
          ),
        );
      } finally {
        // Assigning undefined to an environment variable would store the text 'undefined', so a
        // variable that was not set before has to be deleted.
        if (saved === undefined) delete process.env.TZ;
        else process.env.TZ = saved;
      }
    });
  }
});
