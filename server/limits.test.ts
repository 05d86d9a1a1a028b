// Abuse bounds: per client a minute and a day, everyone together a minute, IPv6 by its /64.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { clientKey, memoryStore } from './limits';
import type { Harness } from './test-kit';
import { chatBody, closedAfterFile, postChat } from './test-kit';

const harness = closedAfterFile();

/**
 * The client address travels in X-Forwarded-For, so this tells clients apart only on a relay
 * started with trustProxy, as all of those below are.
 */
const from = (h: Harness, client: string) =>
  postChat(h.relay, chatBody(), { 'X-Forwarded-For': client }).then((answer) => answer.status);

test('clients are counted by address, IPv6 ones by their /64', () => {
  // IPv6 keys are the first four groups in lower case without leading zeros, brackets or zone.
  // IPv4 mapped into IPv6 counts as IPv4, in hex too: c633:6404 is 198.51.100.4. Text that is no
  // address comes back unchanged.
  const cases: [string, string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['[2001:db8:1:2::1]', '2001:db8:1:2::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['::ffff:198.51.100.4', '198.51.100.4'],
    ['::ffff:c633:6404', '198.51.100.4'],
    ['not an address', 'not an address'],
  ];
  for (const [address, key] of cases) assert.equal(clientKey(address), key, address);
});

test('the day cap holds across minutes, per client', async () => {
  // The store reads this variable as its clock, so minutes and days pass without waiting.
  let now = 1_000_000;
  const store = memoryStore(() => now);
  const h = await harness({ ratePerMin: 2, ratePerDay: 3, trustProxy: true }, false, undefined, {
    rateStore: store,
  });
  const statuses: number[] = [];
  for (let minute = 0; minute < 3; minute++) {
    statuses.push(await from(h, '198.51.100.1'), await from(h, '198.51.100.1'));
    now += 61_000;
  }
  // The second minute would allow two requests, but its first is the third of the day, so the next
  // gets 429. In the third minute the day cap refuses both.
  assert.deepEqual(statuses, [200, 200, 200, 429, 429, 429]);
  now += 24 * 3_600_000;
  assert.equal(await from(h, '198.51.100.1'), 200, 'a new day');
  assert.equal(await from(h, '198.51.100.2'), 200, 'another client');
});

test('addresses of one /64 share a limit; the global cap counts everyone', async () => {
  const h = await harness({ ratePerMin: 1, trustProxy: true });
  assert.deepEqual(
    [
      await from(h, '2001:db8:7:7::1'),
      await from(h, '2001:db8:7:7:ffff::2'),
      await from(h, '2001:db8:7:8::1'),
    ],
    [200, 429, 200],
  );
  // A ratePerMin of 0 switches the limit per client off. Three different addresses leave only the
  // global cap of 2 to refuse the third.
  const global = await harness({ ratePerMin: 0, globalRatePerMin: 2, trustProxy: true });
  const statuses = [];
  for (let n = 1; n <= 3; n++) statuses.push(await from(global, `192.0.2.${n}`));
  assert.deepEqual(statuses, [200, 200, 429]);
});

test('a request refused by the global limit leaves the visitor’s day untouched', async () => {
  let now = 1_000_000;
  const h = await harness(
    { ratePerMin: 0, ratePerDay: 3, globalRatePerMin: 2, trustProxy: true },
    false,
    undefined,
    { rateStore: memoryStore(() => now) },
  );
  const statuses = [];
  // The third request meets the global cap of 2. Had it used up the day's third place, the first
  // request of the next minute would be refused as well.
  for (let n = 0; n < 3; n++) statuses.push(await from(h, '198.51.100.7'));
  now += 61_000;
  for (let n = 0; n < 2; n++) statuses.push(await from(h, '198.51.100.7'));
  // Served: two, then one more of the three a day; the global refusal was not one of them.
  assert.deepEqual(statuses, [200, 200, 429, 200, 429]);
  assert.equal(h.fake.requests.length, 3);
});

test('the memory keeps a bounded number of counters, dropping the least recently used', async () => {
  // The clock stands still, so no window runs out and a count that starts again at 1 can only mean
  // its counter was dropped.
  const store = memoryStore(() => 0, 3);
  const count = async (key: string) => (await store.hit(key, 60_000)).count;
  assert.deepEqual(
    [await count('a'), await count('a'), await count('b'), await count('c')],
    [1, 2, 1, 1],
  );
  assert.equal(await count('a'), 3, 'a is now the most recent');
  await count('d'); // one over: b, the least recently used, goes
  // a goes on from 3 to 4, while b was dropped and starts over at 1.
  assert.deepEqual([await count('a'), await count('b')], [4, 1]);
});
