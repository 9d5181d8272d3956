// The REST calls the app makes, through the real supabase-js client against the real server and database.

import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { PostgrestError, SupabaseClient } from '@supabase/supabase-js';

import { createTestUser, type TestUser } from './users';
import { clientFor, describeEachDatabase } from './harness';

/**
 * Titles are distinct, because the setup below looks ids up by title. The mix gives the filter
 * tests something to tell apart: a lower-case 'dusk' beside 'Dawn', 'Moon' as a prefix of
 * 'Moonlight', three rows without a picture, and dates on both sides of a month end.
 */
const challengeRows = [
  { date: '2026-02-26', title: 'Dawn', type: 'text', image_url: 'dawn.png' },
  { date: '2026-02-27', title: 'dusk', type: 'color-palette', image_url: null },
  { date: '2026-02-28', title: 'Moon', type: 'text', image_url: 'moon.png', author_name: 'Ada' },
  { date: '2026-03-01', title: 'Moonlight', type: 'color-palette', image_url: null },
  { date: '2026-03-02', title: 'Sun', type: 'text', image_url: 'sun.png' },
  { date: '2026-03-10', title: 'Rain', type: 'text', image_url: null },
];

/**
 * A null reply becomes an empty list, so a failed comparison shows a difference between lists
 * instead of throwing here.
 */
const titles = (rows: { title: string }[] | null) => (rows ?? []).map((row) => row.title);

/**
 * Unwraps a reply that must have succeeded and must carry data. A write without select() answers
 * with null data and would fail here, so those calls check the status instead.
 */
function ok<T>(reply: { data: T; error: PostgrestError | null }): NonNullable<T> {
  // Checked before the data, so that a failed request reports the server's own message and not
  // just a null.
  assert.equal(reply.error, null, reply.error?.message);
  assert.notEqual(reply.data, null);
  return reply.data as NonNullable<T>;
}

// The tests share the rows inserted in before(), and seeding is off, so exact lists and counts
// such as six challenges hold. A test that writes must remove its rows, use a user of its own or
// create its own table, or later tests see different data.
describeEachDatabase(
  'REST: the app through supabase-js',
  (backend) => {
    let anon: SupabaseClient;
    let service: SupabaseClient;
    let user: TestUser;
    // Filled in before(), so it may be read inside a test body but not while the suite is being
    // declared.
    const challengeId: Record<string, number> = {};

    // Setup writes go through the service key. The tests then read the same rows as an anonymous
    // visitor and as a signed-in user.
    before(async () => {
      anon = clientFor(backend());
      service = clientFor(backend(), backend().serviceKey);
      user = await createTestUser(backend());
      // The database assigns the ids, so the insert asks for them back, and they are matched by
      // title and not by position in the reply.
      for (const row of ok(await service.from('Challenges').insert(challengeRows).select('id, title'))) {
        challengeId[row.title] = row.id;
      }
      // Built after the challenges because the colours refer to their ids. The articles are
      // inserted as Older, Newest, Middle, so neither insertion order nor its reverse can pass for
      // newest first. The second community row leaves out end_date and image_url, which must read
      // back as null.
      const content: Record<string, Record<string, unknown>[]> = {
        ColorChallenge: [
          { challenge_id: challengeId.dusk, color_code: 'ff0000' },
          { challenge_id: challengeId.dusk, color_code: '00FF00' },
          { challenge_id: challengeId.Moonlight, color_code: 'abc' },
        ],
        Prompts: [
          { type: 'who', label: 'a fox' },
          { type: 'where', label: 'in a lighthouse' },
          { type: 'what', label: 'baking bread' },
        ],
        Blogs: [
          { title: 'Older', url: 'https://example.test/1', type: 'creativity', created_at: '2026-01-01T08:00:00Z' },
          { title: 'Newest', url: 'https://example.test/3', type: 'mental_health', created_at: '2026-01-03T08:00:00Z' },
          { title: 'Middle', url: 'https://example.test/2', type: 'learning', created_at: '2026-01-02T08:00:00Z' },
        ],
        Community: [
          { type: 'dtiys', end_date: '2026-04-01', url: 'https://example.test/dtiys', image_url: 'd.png' },
          { type: 'prompt_list', url: 'https://example.test/list' },
        ],
        Featuring: [{ image_url: 'f.png', instagram_url: 'https://instagram.test/f' }],
      };
      // These inserts ask for no rows back, so success is a null error with status 201. The table
      // name is the message, to show which insert failed.
      for (const [table, rows] of Object.entries(content)) {
        const { error, status } = await service.from(table).insert(rows);
        assert.deepEqual([error, status], [null, 201], table);
      }
    });

    test('content reads: one challenge, a date window, colours, prompts, articles, community, featured posts', async () => {
      // Content must read the same with and without a signed-in user, so the whole set of reads
      // runs once for each client.
      for (const client of [anon, user.client]) {
        const one = ok(await client.from('Challenges').select('*').eq('id', challengeId.Moon).single());
        // created_at depends on when the row was inserted, so just its type is compared here and
        // its format is matched below. The description was not part of the insert, so the empty
        // text comes from the database.
        assert.deepEqual(
          { ...one, created_at: typeof one.created_at },
          {
            id: challengeId.Moon,
            date: '2026-02-28',
            title: 'Moon',
            type: 'text',
            description: '',
            image_url: 'moon.png',
            author_name: 'Ada',
            author_url: null,
            created_at: 'string',
          },
        );
        // The timestamp must carry a numeric UTC offset, +00:00 and not Z, with the fraction of a
        // second optional.
        assert.match(one.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);

        // Both bounds are inclusive: 'dusk' lies on the first day and 'Moonlight' on the last, so
        // an exclusive comparison would lose them.
        const window = await client
          .from('Challenges')
          .select('*')
          .gte('date', '2026-02-27')
          .lte('date', '2026-03-01')
          .order('date', { ascending: true });
        assert.deepEqual(titles(ok(window)), ['dusk', 'Moon', 'Moonlight']);

        const colours = ok(await client.from('ColorChallenge').select('*').eq('challenge_id', challengeId.dusk));
        // The query sets no order, so the codes are sorted here. Digits sort before letters, and
        // the mixed case shows that codes come back as they were stored.
        assert.deepEqual(colours.map((row) => row.color_code).sort(), ['00FF00', 'ff0000']);

        assert.deepEqual(
          ok(await client.from('Prompts').select('*'))
            .map((row) => `${row.type}:${row.label}`)
            .sort(),
          ['what:baking bread', 'where:in a lighthouse', 'who:a fox'],
        );
        assert.deepEqual(titles(ok(await client.from('Blogs').select('*').order('created_at', { ascending: false }))), [
          'Newest',
          'Middle',
          'Older',
        ]);

        const community = ok(await client.from('Community').select('*').order('type'));
        // Picks out the compared fields, which leaves the generated ones aside, and shows that the
        // omitted columns arrive as null and not as missing keys.
        assert.deepEqual(
          community.map(({ type, end_date, url, image_url }) => ({ type, end_date, url, image_url })),
          [
            { type: 'dtiys', end_date: '2026-04-01', url: 'https://example.test/dtiys', image_url: 'd.png' },
            { type: 'prompt_list', end_date: null, url: 'https://example.test/list', image_url: null },
          ],
        );
        const featured = ok(await client.from('Featuring').select('*'));
        assert.deepEqual(
          featured.map(({ image_url, instagram_url }) => ({ image_url, instagram_url })),
          [{ image_url: 'f.png', instagram_url: 'https://instagram.test/f' }],
        );
      }
    });

    test('a single row that is not there answers 406 PGRST116, as the client expects', async () => {
      // The database numbers the six challenges itself, so this id matches none of them.
      const reply = await anon.from('Challenges').select('*').eq('id', 987654).single();
      assert.equal(reply.status, 406);
      assert.equal(reply.data, null);
      assert.deepEqual(reply.error, {
        code: 'PGRST116',
        details: 'The result contains 0 rows',
        hint: null,
        message: 'Cannot coerce the result to a single JSON object',
      });
      // Too many rows give the same 406 as none. Without a filter the query matches all six
      // challenges, and the count in the details tells the two cases apart.
      const many = await anon.from('Challenges').select('id').single();
      assert.equal(many.status, 406);
      assert.equal(many.error?.details, `The result contains ${challengeRows.length} rows`);
    });

    test('saved prompts: list by created_at, insert, delete by id and by prompt, category and user', async () => {
      // This text later travels in the query string as a filter value, where a plus can decode to
      // a space, an ampersand can split parameters and a percent sign can start an escape. The
      // comma and quotes have meaning in filter lists.
      const tricky = 'a cat, 🐈 in + a hat & 50% "quoted"';
      for (const prompt of ['first', tricky]) {
        const inserted = await user.client.from('SavedPrompts').insert({ prompt, category: 'words', user_id: user.id });
        assert.equal(inserted.status, 201);
        // Without select() an insert confirms with its status alone and returns no row.
        assert.equal(inserted.data, null);
      }
      // Moves the second prompt an hour back, so it must be listed first. Otherwise insertion
      // order and created_at order would agree, and the ordering check below would prove nothing.
      await backend().db.query(`update "SavedPrompts" set created_at = now() - interval '1 hour' where prompt = $1`, [
        tricky,
      ]);
      const listed = ok(await user.client.from('SavedPrompts').select('*').order('created_at', { ascending: true }));
      assert.deepEqual(
        listed.map((row) => [row.prompt, row.category, row.user_id]),
        [
          [tricky, 'words', user.id],
          ['first', 'words', user.id],
        ],
      );

      // Matches the row by its content and not by its id, so the special characters must survive
      // the trip through the URL for the filter to find it.
      const removedByValue = await user.client
        .from('SavedPrompts')
        .delete()
        .eq('prompt', tricky)
        .eq('category', 'words')
        .eq('user_id', user.id);
      assert.equal(removedByValue.status, 204);
      const first = listed.find((row) => row.prompt === 'first');
      assert.equal((await user.client.from('SavedPrompts').delete().eq('id', first.id)).status, 204);
      // A delete answers 204 even when nothing matched, so this empty list is what proves that
      // both rows went. It also leaves the table empty for the later test of writes, which
      // compares exact rows for the same user.
      assert.deepEqual(ok(await user.client.from('SavedPrompts').select('*')), []);
    });

    test('saved challenges: id with the embedded challenge, insert, delete by id and by challenge and user', async () => {
      for (const title of ['Sun', 'Dawn']) {
        assert.equal(
          (await user.client.from('SavedChallenges').insert({ challenge_id: challengeId[title], user_id: user.id }))
            .status,
          201,
        );
      }
      // 'Dawn' was saved second and is now dated an hour earlier, so ascending order must put it
      // before 'Sun'.
      await backend().db.query(
        `update "SavedChallenges" set created_at = now() - interval '1 hour' where challenge_id = $1`,
        [challengeId.Dawn],
      );
      const listed = ok(
        await user.client
          .from('SavedChallenges')
          .select('id, Challenges(id, title, date)')
          .order('created_at', { ascending: true }),
      );
      // The row ids are generated, so just their type is compared. The embedded challenge is one
      // object and not an array, because each saved row points to a single challenge.
      assert.deepEqual(
        listed.map((row) => ({ ...row, id: typeof row.id })),
        [
          { id: 'number', Challenges: { id: challengeId.Dawn, title: 'Dawn', date: '2026-02-26' } },
          { id: 'number', Challenges: { id: challengeId.Sun, title: 'Sun', date: '2026-03-02' } },
        ],
      );
      // The cast describes the shape just checked above, with Challenges as a single object, so
      // that the title can be read from it.
      const sun = (listed as unknown as { id: number; Challenges: { title: string } }[]).find(
        (row) => row.Challenges.title === 'Sun',
      );
      assert.equal((await user.client.from('SavedChallenges').delete().eq('id', sun?.id)).status, 204);
      assert.equal(
        (await user.client.from('SavedChallenges').delete().eq('challenge_id', challengeId.Dawn).eq('user_id', user.id))
          .status,
        204,
      );
      // Confirms that both deletes removed their row, which the 204 replies alone do not show.
      assert.deepEqual(ok(await user.client.from('SavedChallenges').select('id')), []);
    });

    test('notification settings: the one row, insert, then update token and enabled by user', async () => {
      // A new user has no settings yet, so the first read can show the reply for a missing row
      // whatever the other tests stored.
      const someone = await createTestUser(backend());
      const none = await someone.client.from('Notifications').select('*').single();
      assert.equal(none.status, 406);
      assert.equal(none.error?.code, 'PGRST116');

      assert.equal(
        (
          await someone.client
            .from('Notifications')
            .insert({ token: 'ExponentPushToken[a]', enabled: true, user_id: someone.id })
        ).status,
        201,
      );
      // A second insert for the same user must be refused. Postgres reports the unique violation
      // as 23505, and the REST layer turns it into 409.
      const again = await someone.client
        .from('Notifications')
        .insert({ token: 'ExponentPushToken[b]', enabled: true, user_id: someone.id });
      assert.equal(again.status, 409);
      assert.equal(again.error?.code, '23505');

      // The two updates change one column apiece, so the final read can show that neither
      // overwrote the other's change.
      assert.equal(
        (await someone.client.from('Notifications').update({ token: 'ExponentPushToken[c]' }).eq('user_id', someone.id))
          .status,
        204,
      );
      assert.equal(
        (await someone.client.from('Notifications').update({ enabled: false }).eq('user_id', someone.id)).status,
        204,
      );
      // single() also proves that the refused insert left no second row. The token is the one from
      // the update, not the one from the rejected insert.
      const row = ok(await someone.client.from('Notifications').select('*').single());
      assert.deepEqual(
        { token: row.token, enabled: row.enabled, user_id: row.user_id },
        { token: 'ExponentPushToken[c]', enabled: false, user_id: someone.id },
      );
    });

    test('filters', async () => {
      // Takes the builder type from the client's own from().select() signature, so that a case can
      // be written as a function from query to query.
      type Query = ReturnType<ReturnType<SupabaseClient['from']>['select']>;
      // A case holds a name, a filter to apply and the expected titles in date order. The list is
      // built inside the test because some filters need challengeId. The 'in' value with a comma
      // and brackets must stay one value that matches nothing, and an empty 'in' list must give no
      // rows instead of an error.
      const cases: [string, (query: Query) => Query, string[]][] = [
        ['eq', (q) => q.eq('title', 'Moon'), ['Moon']],
        ['neq', (q) => q.neq('type', 'text'), ['dusk', 'Moonlight']],
        ['gt / lt on dates', (q) => q.gt('date', '2026-02-27').lt('date', '2026-03-02'), ['Moon', 'Moonlight']],
        ['gte / lte on ids', (q) => q.gte('id', challengeId.Sun).lte('id', challengeId.Rain), ['Sun', 'Rain']],
        ['in', (q) => q.in('title', ['Sun', 'Rain', 'a, b (c)']), ['Sun', 'Rain']],
        ['in on numbers', (q) => q.in('id', [challengeId.Dawn, challengeId.dusk]), ['Dawn', 'dusk']],
        ['in, empty', (q) => q.in('id', []), []],
        ['is null', (q) => q.is('image_url', null), ['dusk', 'Moonlight', 'Rain']],
        ['not is null', (q) => q.not('image_url', 'is', null), ['Dawn', 'Moon', 'Sun']],
        ['like with *', (q) => q.like('title', 'Moon*'), ['Moon', 'Moonlight']],
        ['ilike', (q) => q.ilike('title', '%D%'), ['Dawn', 'dusk']],
        ['like on a date column', (q) => q.like('date', '2026-03-*'), ['Moonlight', 'Sun', 'Rain']],
        ['not in', (q) => q.not('type', 'in', '(text)'), ['dusk', 'Moonlight']],
        ['not eq', (q) => q.not('title', 'eq', 'Rain').gte('date', '2026-03-02'), ['Sun']],
        ['a value that reads like SQL is only a value', (q) => q.eq('title', "' or '1'='1"), []],
      ];
      for (const [name, filter, expected] of cases) {
        // The order is added after the filter, so a single rule fixes the sequence for the whole
        // table of cases.
        const reply = await filter(anon.from('Challenges').select('title')).order('date');
        assert.deepEqual(titles(ok(reply) as { title: string }[]), expected, name);
      }
    });

    test('ordering, paging, counting and maybeSingle', async () => {
      const byType = ok(
        await anon
          .from('Challenges')
          .select('title')
          .order('type', { ascending: false })
          .order('date', { ascending: false }),
      );
      // The type decides first, descending, so the text rows come before the palettes. The date,
      // also descending, decides inside a type: Rain, Sun, Moon, Dawn, then Moonlight, dusk.
      assert.deepEqual(titles(byType), ['Rain', 'Sun', 'Moon', 'Dawn', 'Moonlight', 'dusk']);
      // Postgres puts nulls last in ascending order, so nullsFirst has to change the result. The
      // limit of 3 then takes exactly the three rows without a picture, with the date settling
      // their order.
      const nullsFirst = ok(
        await anon.from('Challenges').select('title').order('image_url', { nullsFirst: true }).order('date').limit(3),
      );
      assert.deepEqual(titles(nullsFirst), ['dusk', 'Moonlight', 'Rain']);
      // range() counts from zero and includes both ends, so 1 to 2 skips 'Dawn' and returns two
      // rows.
      assert.deepEqual(titles(ok(await anon.from('Challenges').select('title').order('date').range(1, 2))), [
        'dusk',
        'Moon',
      ]);

      // Range and Range-Unit as PostgREST reads them: 206 when a counted total shows rows left out.
      const ranged: [Record<string, string>, number, string, string[]][] = [
        [{ range: '1-2' }, 200, '1-2/*', ['dusk', 'Moon']],
        [{ range: '1-2', 'range-unit': 'items', prefer: 'count=exact' }, 206, '1-2/6', ['dusk', 'Moon']],
        [{ range: '4-', prefer: 'count=exact' }, 206, '4-5/6', ['Sun', 'Rain']],
        [{ range: '0-99', prefer: 'count=exact' }, 200, '0-5/6', ['Dawn', 'dusk', 'Moon', 'Moonlight', 'Sun', 'Rain']],
        [{ range: '1-2', 'range-unit': 'bytes' }, 200, '0-5/*', ['Dawn', 'dusk', 'Moon', 'Moonlight', 'Sun', 'Rain']],
      ];
      // Without a count the total is '*' and the status stays 200, even for two rows of six. With
      // a count, '1-2/6' leaves rows out and gives 206, while '0-99' is cut to '0-5/6' and gives
      // 200. A range in a unit other than items is ignored, so all six rows return.
      for (const [headers, status, range, expected] of ranged) {
        const reply = await fetch(`${backend().url}/rest/v1/Challenges?select=title&order=date`, {
          headers: { apikey: backend().anonKey, ...headers },
        });
        const rows = (await reply.json()) as { title: string }[];
        assert.deepEqual(
          [reply.status, reply.headers.get('content-range'), titles(rows)],
          [status, range, expected],
          JSON.stringify(headers),
        );
      }
      // Offset 2 with limit 3 covers positions 2 to 4, and the header covers 0 to 2. They overlap
      // at position 2, which is 'Moon'.
      const narrowed = await fetch(`${backend().url}/rest/v1/Challenges?select=title&order=date&offset=2&limit=3`, {
        headers: { apikey: backend().anonKey, range: '0-2' },
      });
      assert.deepEqual(
        titles((await narrowed.json()) as { title: string }[]),
        ['Moon'],
        'a Range narrows limit and offset',
      );

      // A head request has no body, so the data is null and ok() cannot be used. The count still
      // follows the filter: 'Moon' and 'Moonlight' make 2.
      const counted = await anon.from('Challenges').select('*', { count: 'exact', head: true }).like('title', 'Moon*');
      assert.equal(counted.error, null);
      assert.equal(counted.count, 2);
      assert.equal(counted.data, null);

      // Rain has no picture, so its image_url key disappears from the row instead of arriving as
      // null.
      const stripped = await anon.from('Challenges').select('title, image_url').eq('title', 'Rain').stripNulls();
      assert.deepEqual(ok(stripped), [{ title: 'Rain' }]);

      // Unlike single(), no match is not an error here: both error and data are null.
      const nobody = await anon.from('Challenges').select('title').eq('title', 'nobody').maybeSingle();
      assert.deepEqual([nobody.error, nobody.data], [null, null]);
      assert.deepEqual(ok(await anon.from('Challenges').select('title').eq('title', 'Sun').maybeSingle()), {
        title: 'Sun',
      });
    });

    test('embeds: one-to-many as an array, many-to-one as an object or null, aliases and inner joins', async () => {
      const withColours = ok(
        await anon
          .from('Challenges')
          .select('title, ColorChallenge(color_code)')
          .in('title', ['dusk', 'Dawn'])
          .order('date'),
      );
      // 'Dawn' has no colours and must stay in the result with an empty array. The embedded rows
      // have no set order, so their codes are sorted before comparing.
      assert.deepEqual(
        withColours.map((row) => ({
          title: row.title,
          colours: row.ColorChallenge.map((c: { color_code: string }) => c.color_code).sort(),
        })),
        [
          { title: 'Dawn', colours: [] },
          { title: 'dusk', colours: ['00FF00', 'ff0000'] },
        ],
      );
      const aliased = ok(
        await anon
          .from('ColorChallenge')
          .select('code:color_code, day:Challenges(date)')
          .eq('color_code', 'abc')
          .single(),
      );
      // The code 'abc' belongs to 'Moonlight', so the embedded date is that challenge's. Both the
      // column and the embed appear under their aliases.
      assert.deepEqual(aliased, { code: 'abc', day: { date: '2026-03-01' } });
      // The inner join drops challenges without colours. 'dusk' has two colours and still appears
      // once, because the matches are nested inside it and do not multiply the row.
      const inner = ok(await anon.from('Challenges').select('title, ColorChallenge!inner(id)').order('date'));
      assert.deepEqual(titles(inner), ['dusk', 'Moonlight']);

      // A nullable key and a second key to the same table, in a table of this test's own.
      await backend().db.exec(`
        create table public."Sketches" (
          id bigint generated by default as identity primary key,
          title text not null,
          challenge_id bigint references public."Challenges" (id),
          inspired_by bigint references public."Challenges" (id)
        );
        grant select on public."Sketches" to anon;
        insert into public."Sketches" (title, challenge_id, inspired_by) values ('loose', null, ${challengeId.Sun}), ('tied', ${challengeId.Moon}, null);`);
      // The table and its keys were created after the server had begun answering, so the schema is
      // reloaded before the first request that uses them.
      await backend().reloadSchema();
      // Two keys lead from this table to Challenges, so an embed that names neither is refused
      // with status 300 instead of one being picked.
      const ambiguous = await anon.from('Sketches').select('title, Challenges(title)');
      assert.equal(ambiguous.status, 300);
      assert.equal(ambiguous.error?.code, 'PGRST201');
      // Naming the key column settles which relation is meant, and the alias keeps the second
      // embed from sharing the name Challenges. Each row leaves one key null, so null embeds are
      // seen on both sides.
      const sketches = ok(
        await anon
          .from('Sketches')
          .select('title, Challenges!challenge_id(title), muse:Challenges!inspired_by(title)')
          .order('title'),
      );
      assert.deepEqual(sketches, [
        { title: 'loose', Challenges: null, muse: { title: 'Sun' } },
        { title: 'tied', Challenges: { title: 'Moon' }, muse: null },
      ]);
    });

    test('a long select list keeps every field, in order', async () => {
      // The letter in front matters: JavaScript moves keys that are plain integers to the front of
      // an object, which would hide the order in which the fields arrived.
      const names = Array.from({ length: 120 }, (_, index) => `f${index}`);
      const row = ok(
        await anon
          .from('Challenges')
          .select(names.map((name) => `${name}:title`).join(','))
          .eq('title', 'Sun')
          .single(),
      );
      // Compares lists of entries because a deep comparison of two objects ignores the order of
      // their keys.
      assert.deepEqual(
        Object.entries(row),
        names.map((name) => [name, 'Sun']),
      );
    });

    test('writes give back what was asked for', async () => {
      const saved = user.client.from('SavedPrompts');
      const many = await saved
        .insert([
          { prompt: 'one', category: 'words', user_id: user.id },
          { prompt: '🦊🏠', category: 'emojis', user_id: user.id },
        ])
        .select('prompt, category');
      assert.equal(many.status, 201);
      assert.deepEqual(many.data, [
        { prompt: 'one', category: 'words' },
        { prompt: '🦊🏠', category: 'emojis' },
      ]);
      // select() without a column list returns the whole stored row, and single() unwraps it from
      // its array. The status is still 201.
      const single = await saved.insert({ prompt: 'two', category: 'words', user_id: user.id }).select().single();
      assert.equal(single.status, 201);
      assert.equal(single.data?.prompt, 'two');
      assert.equal(single.data?.user_id, user.id);

      // Users add and remove saved rows but never change them; the service role can.
      const asService = service.from('SavedPrompts');
      // An update that asks for its rows answers 200 with a body, where the plain updates above
      // answered 204.
      const updated = await asService.update({ prompt: 'three' }).eq('id', single.data?.id).select('prompt');
      assert.deepEqual([updated.status, updated.data], [200, [{ prompt: 'three' }]]);
      // The user now has three prompts, so single() cannot be met and the reply is 406. 'one' is
      // the row to look at afterwards: its category is 'words', so a change that stuck would show,
      // unlike on the row that already had 'emojis'.
      const tooMany = await asService.update({ category: 'emojis' }).eq('user_id', user.id).select().single();
      assert.equal(tooMany.status, 406);
      assert.deepEqual(
        ok(await saved.select('category').eq('prompt', 'one')),
        [{ category: 'words' }],
        'the refused single update was rolled back',
      );

      // A delete can also return what it removed. This clears the three rows, which the empty list
      // at the end of the test depends on.
      const deleted = await saved.delete().eq('user_id', user.id).select('prompt');
      assert.equal(deleted.status, 200);
      // Renames prompt to title so that the titles helper can be reused. The default sort compares
      // UTF-16 units, which places the emoji after the plain letters.
      assert.deepEqual(titles(ok(deleted).map((row) => ({ title: row.prompt }))).sort(), ['one', 'three', '🦊🏠']);
      // Sent with fetch to set the Prefer header directly. The reply must look like a real insert,
      // 201 with the new row, although the transaction is undone. The user's token goes along with
      // the anonymous key, so the row is written as that user.
      const trial = await fetch(`${backend().url}/rest/v1/SavedPrompts?select=prompt`, {
        method: 'POST',
        headers: {
          apikey: backend().anonKey,
          authorization: `Bearer ${user.token}`,
          'content-type': 'application/json',
          prefer: 'return=representation, tx=rollback',
        },
        body: JSON.stringify({ prompt: 'trial', category: 'words', user_id: user.id }),
      });
      assert.deepEqual([trial.status, await trial.json()], [201, [{ prompt: 'trial' }]]);
      assert.deepEqual(ok(await saved.select('*')), [], 'tx=rollback kept nothing');
    });
  },
  { seed: false },
);
