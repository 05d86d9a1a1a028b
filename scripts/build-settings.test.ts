/*
 * Tests how build settings are read, checked and judged fit for release. Values come from an
 * optional settings file under the environment, readSite turns them into one site object, and the
 * checks for malformed values and leftover placeholders work on that object. Two further tests
 * hold .env.example to the settings the config declares and to the variable names found in the
 * relay's source.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  BUILD_SETTINGS,
  configRefusal,
  placeholderSettings,
  readSite,
  settingsProblems,
  withEnvFile,
} from '../app.config';

const ROOT = path.join(__dirname, '..');
/**
 * Created anew for each test and deleted afterwards, so no settings file carries over into the
 * next one.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'settings-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes the text as a settings file and returns its path, to be passed as HALVORA_ENV_FILE.
 */
const envFile = (text: string) => {
  const file = path.join(dir, 'test.env');
  writeFileSync(file, text);
  return file;
};

// The company's own details, nothing left at a placeholder.
const OWN = {
  HALVORA_COMPANY_EMAIL: 'hello@kivucode.co.ke',
  HALVORA_COMPANY_PHONES: '+254 711 222 333',
  HALVORA_FACEBOOK_PROFILE: 'https://www.facebook.com/kivucode',
  HALVORA_INSTAGRAM_PROFILE: 'https://www.instagram.com/kivucode',
  HALVORA_TIKTOK_PROFILE: 'https://www.tiktok.com/@kivucode',
  HALVORA_LINKEDIN_PROFILE: 'https://www.linkedin.com/company/kivucode',
  HALVORA_PROJECT_SITE_ONE: 'https://shop.kivucode.co.ke',
  HALVORA_PROJECT_SITE_TWO: 'https://school.kivucode.co.ke',
  HALVORA_COMPANY_WEBSITE: 'https://kivucode.co.ke',
  HALVORA_COMPANY_FOUNDERS: 'Wanjiku Otieno',
  HALVORA_TESTIMONIAL_AUTHORS: 'A | B | C | D | E',
};

describe('the settings file', () => {
  it('gives what the environment leaves unset; the environment wins', () => {
    const file = envFile(
      [
        '# the company',
        'HALVORA_COMPANY_NAME="Kivu’s Code & Co"',
        'HALVORA_COMPANY_CITY=Mombasa',
        "HALVORA_COMPANY_PHONES='+254 711 222 333 | +254 733 444 555'",
      ].join('\n'),
    );
    // The city is set in both places, and Nairobi from the environment beats Mombasa from the
    // file. Quotes around a value are dropped, and a list is split at the pipe with the spaces
    // around it trimmed.
    const site = readSite(withEnvFile({ HALVORA_ENV_FILE: file, HALVORA_COMPANY_CITY: 'Nairobi' }));
    expect(site.companyName).toBe('Kivu’s Code & Co');
    expect(site.companyCity).toBe('Nairobi');
    expect(site.companyPhones).toEqual(['+254 711 222 333', '+254 733 444 555']);
    // The WhatsApp line follows the main number unless it is set.
    expect(site.whatsappNumber).toBe('254711222333');
  });

  it('is optional at the root but must exist when named', () => {
    expect(() => withEnvFile({ HALVORA_ENV_FILE: path.join(dir, 'none.env') })).toThrow(
      /HALVORA_ENV_FILE names .*none\.env, which is missing/,
    );
  });

  it('.env.example documents every build setting with its default', () => {
    const example = readFileSync(path.join(ROOT, '.env.example'), 'utf8').split('\n');
    // Keeps the settings that fail, so an empty result means all are documented. A setting with no
    // line leaves shown null, which differs from its fallback; a quoted value is parsed as JSON
    // before the comparison, so escapes count as the characters they stand for.
    const missing = Object.values(BUILD_SETTINGS).filter(({ variable, fallback }) => {
      const at = example.findIndex((line) => line.startsWith(`# ${variable}=`));
      const written = at < 0 ? null : example[at].slice(`# ${variable}=`.length);
      const shown = written?.startsWith('"') ? JSON.parse(written) : written;
      // A line on what it does, just above.
      return shown !== fallback || !/^# \S/.test(example[at - 1] ?? '');
    });
    expect(missing.map(({ variable }) => variable)).toEqual([]);
  });

  it('.env.example documents every variable the relay reads', () => {
    const example = readFileSync(path.join(ROOT, '.env.example'), 'utf8');
    const relay = readFileSync(path.join(ROOT, 'server', 'settings.ts'), 'utf8');
    // Finds names by their spelling in the source: quoted capitals with at least one underscore,
    // plus PORT and HOST. A relay variable of any other single word would have to be added to the
    // pattern to be covered.
    const names = [...relay.matchAll(/'([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+|PORT|HOST)'/g)].map(
      (match) => match[1],
    );
    // Guards the pattern itself: if it stopped matching, the list would be empty and the next
    // check would pass without testing anything.
    expect(names.length).toBeGreaterThan(10);
    expect([...new Set(names)].filter((name) => !example.includes(`# ${name}=`))).toEqual([]);
  });
});

describe('settingsProblems', () => {
  it.each([
    ['HALVORA_COMPANY_EMAIL', 'hello at kivucode', 'an e-mail address'],
    ['HALVORA_COMPANY_EMAIL', 'hello@localhost', 'an e-mail address'],
    ['HALVORA_COMPANY_WEBSITE', 'kivucode.co.ke', 'an absolute https URL'],
    ['HALVORA_COMPANY_WEBSITE', 'http://kivucode.co.ke', 'http only on a loopback host'],
    ['HALVORA_COMPANY_WEBSITE', 'ftp://kivucode.co.ke', 'http only on a loopback host'],
    ['HALVORA_FACEBOOK_PROFILE', '/kivucode', 'an absolute https URL'],
    ['HALVORA_CHAT_ENDPOINT', 'relay.kivucode.co.ke', 'an absolute https URL'],
    ['HALVORA_COMPANY_PHONES', ' | ', 'a list of one or more'],
    ['HALVORA_TESTIMONIAL_AUTHORS', '|', 'a list of one or more'],
  ])('%s=%j is refused in one line naming it', (variable, value, wanted) => {
    // Only the one variable is set and the rest stay at their defaults, which the accepting cases
    // show to be valid, so the single problem must come from this value.
    const problems = settingsProblems(readSite({ [variable]: value }));
    expect(problems).toHaveLength(1);
    // The message has to start with the variable's name and quote the value received, so the
    // reader knows what to change.
    expect(problems[0]).toMatch(new RegExp(`^${variable} must be .*${wanted}.*, got "`));
    expect(problems[0]).not.toContain('\n');
  });

  it.each([
    ['the defaults', {}],
    [
      'a local website and relay',
      {
        HALVORA_COMPANY_WEBSITE: 'http://127.0.0.1:8080',
        HALVORA_CHAT_ENDPOINT: 'http://localhost:8080',
      },
    ],
    ['an empty logo and chat endpoint', { HALVORA_LOGO_IMAGE_URL: '', HALVORA_CHAT_ENDPOINT: '' }],
  ])('accepts %s', (_, env) => {
    expect(settingsProblems(readSite(env))).toEqual([]);
  });
});

describe('placeholders', () => {
  it('lists each setting still at its stand-in, and nothing once the company sets its own', () => {
    const left = placeholderSettings(readSite({})).map(({ variable }) => variable);
    expect(left).toEqual(
      expect.arrayContaining([
        'HALVORA_COMPANY_EMAIL',
        'HALVORA_COMPANY_PHONES',
        'HALVORA_WHATSAPP_NUMBER',
        'HALVORA_COMPANY_WEBSITE',
        'HALVORA_COMPANY_FOUNDERS',
        'HALVORA_TESTIMONIAL_AUTHORS',
      ]),
    );
    expect(left).not.toContain('HALVORA_COMPANY_NAME');
    // OWN sets no WhatsApp number, yet nothing is listed: the number follows the company's own
    // phone and so stops being a placeholder.
    expect(placeholderSettings(readSite(OWN))).toEqual([]);
    // An address of one's own under .example is a placeholder still.
    const example = readSite({ ...OWN, HALVORA_COMPANY_EMAIL: 'me@kivu.example' });
    expect(placeholderSettings(example)).toEqual([
      { variable: 'HALVORA_COMPANY_EMAIL', value: 'me@kivu.example' },
    ]);
  });

  it.each([
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }, ['eas', 'build'], true],
    ['a production prebuild', { NODE_ENV: 'production' }, ['expo', 'prebuild'], true],
    ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview' }, ['eas', 'build'], false],
    ['a production export', { NODE_ENV: 'production' }, ['expo', 'export'], false],
    ['a development prebuild', {}, ['expo', 'prebuild'], false],
  ])('%s with placeholders: refused %s', (_, env, argv, refused) => {
    // Every setting is at its default here, so the outcome depends on the environment and the
    // command alone. A null result means the build may go on.
    const refusal = configRefusal(readSite({}), env, argv);
    expect(refusal !== null).toBe(refused);
    if (refused) expect(refusal).toContain('  HALVORA_COMPANY_EMAIL=hello@halvora.example');
    // With the company's own details the same build passes in every row, which shows that the
    // placeholders caused the refusal.
    expect(configRefusal(readSite(OWN), env, argv)).toBeNull();
  });
});
