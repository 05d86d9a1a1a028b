// The relay's settings: one checked table, one form of refusal, and no value that can put a
// character into a header that no answer could carry.
import assert from 'node:assert/strict';
import { validateHeaderValue } from 'node:http';
import { test } from 'node:test';

import { site } from '../app.config';
import { securityHeaderList } from './security';
import type { RelaySettings } from './settings';
import { readSettings, SETTINGS, settingsWarnings } from './settings';
import { chatBody, closedAfterFile, KEY, postChat } from './test-kit';

const harness = closedAfterFile();

test('defaults, and the limits as settings', () => {
  const defaults = readSettings({});
  assert.equal(defaults.host, '0.0.0.0');
  assert.equal(defaults.port, 8080);
  assert.equal(defaults.ratePerDay, 200);
  assert.equal(defaults.globalRatePerMin, 0);
  assert.equal(defaults.shutdownGraceMs, 10_000);
  assert.deepEqual(defaults.models, [site.chatModel]);
  // The app draws its flags: no picture host unless the build names one.
  assert.deepEqual(defaults.imageSources, []);
  assert.deepEqual(readSettings({}, { ...site, flagHost: 'flagcdn.com' }).imageSources, [
    'https://flagcdn.com',
  ]);
  assert.equal(readSettings({ HOST: '127.0.0.1' }).host, '127.0.0.1');
  assert.equal(readSettings({ CHAT_RATE_PER_DAY: '0' }).ratePerDay, 0);
  assert.equal(readSettings({ CHAT_GLOBAL_RATE_PER_MIN: '600' }).globalRatePerMin, 600);
  assert.equal(readSettings({ WEB_ROOT: 'none' }).webRoot, null);
  assert.deepEqual(
    readSettings({ ALLOWED_HOSTS: 'www.acme.example, Chat.Acme.example' }).allowedHosts,
    ['www.acme.example', 'chat.acme.example'],
  );
});

test('an unusable value is refused in one form naming the variable', () => {
  const cases: [Record<string, string>, string][] = [
    [
      { CHAT_RATE_PER_MIN: 'lots' },
      'CHAT_RATE_PER_MIN must be a whole number from 0 to 1000000, got "lots"',
    ],
    [
      { CHAT_RATE_PER_DAY: '-1' },
      'CHAT_RATE_PER_DAY must be a whole number from 0 to 100000000, got "-1"',
    ],
    [{ PORT: '70000' }, 'PORT must be a whole number from 0 to 65535, got "70000"'],
    [{ TRUST_PROXY: 'maybe' }, 'TRUST_PROXY must be true or false, got "maybe"'],
    [{ CHAT_UPSTREAM_URL: 'ftp://x' }, 'CHAT_UPSTREAM_URL must be an http(s) URL, got "ftp://x"'],
    [
      { CHAT_MODELS: ',' },
      'CHAT_MODELS must be a comma-separated list of models naming at least one model, got ","',
    ],
    [
      { CHAT_MODELS: ' , ,' },
      'CHAT_MODELS must be a comma-separated list of models naming at least one model, got ", ,"',
    ],
    [
      { ALLOWED_HOSTS: 'https://acme.example' },
      'ALLOWED_HOSTS must be a comma-separated list of host names, got "https://acme.example"',
    ],
    [
      { CHAT_TITLE: 'Halvora’s Apps' },
      'CHAT_TITLE must be text, in printable ASCII (it is sent in a header), got "Halvora’s Apps"',
    ],
    [
      { CHAT_TITLE: 'a\u0007b' },
      'CHAT_TITLE must be text, in printable ASCII (it is sent in a header), got "a%07b"',
    ],
    // Secrets are named, never shown.
    [
      { CHAT_API_KEY: 'sk-or-v1-abc def' },
      'CHAT_API_KEY must be one word of visible characters, in printable ASCII (it is sent in a header), got a value not shown here',
    ],
    [
      { REDIS_URL: 'http://:hunter2@redis' },
      'REDIS_URL must be a redis:// or rediss:// URL, got a value not shown here',
    ],
    [
      { SMTP_URL: 'https://user:hunter2@mail' },
      'SMTP_URL must be empty or a smtp:// or smtps:// URL, got a value not shown here',
    ],
    [
      { DATABASE_URL: 'mysql://user:hunter2@db/x' },
      'DATABASE_URL must be empty or a postgres:// or postgresql:// URL, got a value not shown here',
    ],
    [
      { ENQUIRY_TO: 'Sales <sales@acme.example>' },
      'ENQUIRY_TO must be an e-mail address, got "Sales <sales@acme.example>"',
    ],
  ];
  for (const [env, message] of cases) {
    assert.throws(() => readSettings(env), { message }, JSON.stringify(env));
  }
  assert.throws(
    () => readSettings({}, { ...site, flagHost: 'flags.example/x' }),
    /^Error: HALVORA_FLAG_HOST must be empty or a host name/,
  );
});

// What reaches a header, from settings that got through.
const headerValues = (settings: RelaySettings) => [
  settings.title,
  settings.referer,
  `Bearer ${settings.apiKey}`,
  ...settings.allowedOrigins,
  ...securityHeaderList(settings).map(([, value]) => value),
];

test('no setting, given anything, starts a relay whose headers Node would refuse', () => {
  const hostile = [
    'Halvora’s Technologies',
    'Café\r\nX-Injected: 1',
    'https://hälvora.example/’',
    '\u0000',
  ];
  const builds = [
    'companyName',
    'companyWebsite',
    'flagHost',
    'logoImageUrl',
    'chatEndpoint',
  ] as const;
  let accepted = 0;
  const tryWith = (env: Record<string, string>, build = site) => {
    let settings: RelaySettings;
    try {
      settings = readSettings(env, build);
    } catch (error) {
      assert.match(
        (error as Error).message,
        /^[A-Z][A-Z0-9_]*( \(from [A-Z_]+\))? must be .+, got /,
      );
      return;
    }
    accepted += 1;
    for (const value of headerValues(settings)) {
      assert.doesNotThrow(
        () => validateHeaderValue('x', value),
        `${JSON.stringify(env)} → ${value}`,
      );
    }
  };
  for (const value of hostile) {
    for (const { name, build } of Object.values(SETTINGS) as { name: string; build?: string }[]) {
      if (!build) tryWith({ [name]: value });
    }
    for (const field of builds) tryWith({}, { ...site, [field]: value });
  }
  assert.ok(accepted > 0, 'some were taken, encoded');
});

test('a company name in typographic or other scripts is sent in a form a header carries', async () => {
  const cases: [string, string][] = [
    ['Halvora’s Technologies', "Halvora's Technologies"],
    ['Société Générale — Kigali', 'Societe Generale - Kigali'],
    ['Ηalvora 日本', '%CE%97alvora %E6%97%A5%E6%9C%AC'],
  ];
  for (const [companyName, title] of cases) {
    assert.equal(readSettings({}, { ...site, companyName }).title, title);
  }
  const h = await harness({ title: readSettings({}, { ...site, companyName: cases[0][0] }).title });
  assert.equal((await postChat(h.relay, chatBody())).status, 200);
  assert.equal(h.fake.requests[0].headers['x-title'], "Halvora's Technologies");
  // A website in another script goes as its encoded URL.
  const referer = readSettings({}, { ...site, companyWebsite: 'https://hälvora.example/' }).referer;
  assert.equal(referer, 'https://xn--hlvora-bua.example/');
});

test('start-up warnings: a missing key; TRUST_PROXY beyond loopback; enquiries going nowhere', () => {
  const mail = { SMTP_URL: 'smtp://mail.halvora.example' };
  const key = { CHAT_API_KEY: KEY, ...mail };
  const keyless = settingsWarnings(readSettings(mail));
  assert.equal(keyless.length, 1);
  assert.match(keyless[0], /CHAT_API_KEY/);
  const warned = (env: Record<string, string>) =>
    settingsWarnings(readSettings({ ...key, ...env })).join('\n');
  assert.match(
    warned({ TRUST_PROXY: '1' }),
    /TRUST_PROXY is on while the relay listens on 0\.0\.0\.0.*HOST=127\.0\.0\.1/,
  );
  assert.match(warned({ TRUST_PROXY: '1', HOST: '::' }), /TRUST_PROXY/);
  for (const host of ['127.0.0.1', '::1', 'localhost']) {
    assert.equal(warned({ TRUST_PROXY: '1', HOST: host }), '');
  }
  assert.equal(warned({}), '');
  assert.match(
    settingsWarnings(readSettings({ CHAT_API_KEY: KEY })).join('\n'),
    /^warning: neither SMTP_URL nor ENQUIRY_WEBHOOK_URL is set, so enquiries are stored but not delivered/,
  );
  const hooked = { CHAT_API_KEY: KEY, ENQUIRY_WEBHOOK_URL: 'https://hooks.halvora.example/in' };
  assert.deepEqual(settingsWarnings(readSettings(hooked)), []);
});
