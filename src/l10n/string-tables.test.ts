import { isObject, type Json } from '../core/json';
import { TABS } from '../core/tabs';
import { COMPANY_PLACEHOLDERS, companyPlaceholdersIn } from './company-facts';
import { LANGUAGES } from './languages';
import { TEXT_PARAMS } from './text-params';

// The kind of a value as the lookups see it: "text", "texts", or "objects:" and the member names.
function kindOf(value: Json): string {
  if (typeof value === 'string') return 'text';
  if (!Array.isArray(value) || value.length === 0) return `invalid ${JSON.stringify(value)}`;
  if (value.every((item) => typeof item === 'string')) return 'texts';
  const shapes = new Set(
    value.map((item) =>
      isObject(item) && Object.values(item).every((member) => typeof member === 'string')
        ? Object.keys(item).sort().join(',')
        : 'invalid',
    ),
  );
  return shapes.size === 1 && !shapes.has('invalid') ? `objects:${[...shapes][0]}` : 'invalid list';
}

/** Every leaf of a table under its dotted key, as a key → kind map. */
function flatten(node: Json, prefix = '', out = new Map<string, string>()): Map<string, string> {
  if (!isObject(node)) {
    out.set(prefix, kindOf(node));
    return out;
  }
  for (const [name, value] of Object.entries(node)) {
    // A member name with a dot can never be reached by a dotted key: keep it apart.
    const part = name.includes('.') ? `"${name}"` : name;
    flatten(value, prefix === '' ? part : `${prefix}.${part}`, out);
  }
  return out;
}

/** Every text of a value: itself, each list entry, each object member. */
function textsOf(value: Json): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (isObject(value)) return Object.values(value).flatMap(textsOf);
  return [];
}

function at(table: Json, key: string): Json {
  return key.split('.').reduce<Json>((node, part) => (isObject(node) ? node[part] : null), table);
}

const group = (prefix: string, names: string[]): [string, string][] =>
  names.map((name) => [`${prefix}.${name}`, 'text']);

const catalogue = new Map<string, string>([
  ...group('nav', [
    'home',
    'services',
    'about',
    'portfolio',
    'contact',
    'aiChat',
    'languageLabel',
    'themeLabel',
  ]),
  ...group('hero', [
    'badge',
    'titleStart',
    'titleAccent',
    'subtitle',
    'ctaPrimary',
    'ctaSecondary',
    'trust1',
    'trust2',
    'trust3',
  ]),
  ...group('hero.panel', [
    'liveOverview',
    'systemHealth',
    'online',
    'uptime',
    'tasksDone',
    'deployments',
    'velocity',
  ]),
  ['hero.days', 'texts'],
  ...group('stats', ['projects', 'clients', 'years', 'support', 'note']),
  ...group('testimonials', ['eyebrow', 'title', 'subtitle']),
  ['testimonials.items', 'objects:role,text'],
  ...group('cta', ['badge', 'title', 'subtitle', 'ctaPrimary', 'ctaSecondary']),
  ...group('services', [
    'eyebrow',
    'title',
    'subtitle',
    'badge',
    'name',
    'description',
    'whatWeBuild',
    'ctaPrimary',
  ]),
  ['services.capabilities', 'texts'],
  ...group('about', [
    'eyebrow',
    'title',
    'subtitle',
    'missionTitle',
    'missionText',
    'visionTitle',
    'visionText',
    'journeyEyebrow',
    'journeyTitle',
  ]),
  ['about.roadmap', 'objects:description,title'],
  ...group('portfolio', [
    'eyebrow',
    'title',
    'subtitle',
    'visitSite',
    'caseStudy',
    'requestDemo',
    'live',
  ]),
  ['portfolio.projects', 'objects:category,description,subtitle,title'],
  ...group('contact', [
    'eyebrow',
    'title',
    'subtitle',
    'infoTitle',
    'infoDesc',
    'locationLabel',
    'locationValue',
    'emailLabel',
    'phoneLabel',
    'hoursLabel',
    'hoursValue',
    'nameLabel',
    'namePlaceholder',
    'emailFieldLabel',
    'emailPlaceholder',
    'messageLabel',
    'messagePlaceholder',
    'submit',
    'success',
  ]),
  ...group('footer', [
    'tagline',
    'servicesTitle',
    'companyTitle',
    'companyAbout',
    'companyServices',
    'companyPortfolio',
    'companyContact',
    'connectTitle',
    'location',
    'hours',
    'copyright',
    'builtIn',
  ]),
  ['footer.services', 'texts'],
  ...group('chatbot', [
    'title',
    'online',
    'clear',
    'greeting',
    'greetingSub',
    'suggestionServices',
    'suggestionQuote',
    'suggestionWhatsapp',
    'placeholder',
    'send',
    'noResponse',
    'connectionError',
    'error',
    'whatsappMessage',
  ]),
]);

// Texts of the app's own beside the 112, in groups apart: the web build's own pages and the
// page without JavaScript (written at export time), a tab that could not load, what becomes of
// an enquiry sent through the relay and the way out when no mail app takes one, the chat's own
// states (not available, too busy, cleared), a link no app could open, and what screen readers
// alone hear.
const ownTexts = new Map<string, string>([
  ['app.noscript', 'text'],
  ...group('app.notFound', ['title', 'message', 'home']),
  ...group('app.tabFailed', ['title', 'body', 'retry']),
  ...group('app.enquiry', [
    'noMailApp',
    'whatsapp',
    'sending',
    'received',
    'tooMany',
    'tooLong',
    'invalid',
    'privacy',
  ]),
  ...group('app.link', ['notOpened', 'close']),
  ...group('app.chat', [
    'unavailable',
    'unavailableSub',
    'suggestionEmail',
    'busy',
    'inMinute',
    'inMinutes',
    'inHours',
    'cleared',
    'undo',
  ]),
  ...group('app.a11y', [
    'speakerVisitor',
    'speakerAssistant',
    'assistantTyping',
    'switchToDark',
    'switchToLight',
    'skipToNavigation',
  ]),
]);
const COMPANY_FACTS = new Set(COMPANY_PLACEHOLDERS.map((name) => `{${name}}`));
const allKeys = new Map([...catalogue, ...ownTexts]);

// Every language's table, as the language table lists them.
const tables: [string, Json][] = LANGUAGES.map(({ code }) => [
  code,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(`../../assets/i18n/${code}.json`) as Json,
]);

// Labels that share a narrow row: the tabs, seven bars, full-width buttons on a 360-wide phone.
// A key, its budget, and for a list of objects the member that is measured.
const lengthBudgets: [key: string, maxChars: number, member?: string][] = [
  ...TABS.map(({ label }): [string, number] => [label, 10]),
  ['hero.days', 4],
  ...[
    'hero.ctaPrimary',
    'hero.ctaSecondary',
    'cta.ctaPrimary',
    'cta.ctaSecondary',
    'services.ctaPrimary',
    'portfolio.visitSite',
    'portfolio.caseStudy',
    'app.tabFailed.retry',
    'portfolio.requestDemo',
    'contact.submit',
    'chatbot.send',
    'chatbot.suggestionWhatsapp',
    'app.enquiry.whatsapp',
    'app.enquiry.sending',
    'app.chat.suggestionEmail',
  ].map((key): [string, number] => [key, 24]),
  // One line each, measured at 360 wide: a dashboard figure's label has 51 px at 10.5, a
  // testimonial role 224 px at 12; longer texts end in an ellipsis.
  ...['deployments', 'uptime', 'tasksDone'].map((name): [string, number] => [
    `hero.panel.${name}`,
    9,
  ]),
  ['testimonials.items', 36, 'role'],
];

describe('string tables', () => {
  it('the catalogue lists 112 keys', () => {
    expect(catalogue.size).toBe(112);
  });

  it.each(tables)(
    '%s holds exactly the catalogue keys and our own, each of its kind',
    (_, table) => {
      expect(Object.fromEntries(flatten(table))).toEqual(Object.fromEntries(allKeys));
    },
  );

  it('the three tables have the same keys and kinds', () => {
    const [first, ...others] = tables.map(([, table]) => [...flatten(table)].sort());
    for (const other of others) expect(other).toEqual(first);
  });

  it.each(tables)('%s has no empty text', (_, table) => {
    const empty = [...allKeys.keys()].filter((key) =>
      textsOf(at(table, key)).some((text) => text.trim() === ''),
    );
    expect(empty).toEqual([]);
  });

  it.each(tables)('%s has the expected list lengths', (_, table) => {
    const length = (key: string) => (at(table, key) as Json[]).length;
    expect(length('hero.days')).toBe(7);
    expect(length('testimonials.items')).toBe(5);
    expect(length('portfolio.projects')).toBe(7);
    expect(length('about.roadmap')).toBeGreaterThanOrEqual(4);
    expect(length('services.capabilities')).toBeGreaterThanOrEqual(6);
    expect(length('footer.services')).toBeGreaterThanOrEqual(3);
    expect(length('footer.services')).toBeLessThanOrEqual(8);
  });

  it.each(tables)('%s keeps short labels within their space', (_, table) => {
    const tooLong = lengthBudgets.flatMap(([key, max, member]) =>
      textsOf(member ? (at(table, key) as Json[]).map((item) => at(item, member)) : at(table, key))
        .filter((text) => [...text].length > max)
        .map((text) => `${key}: ${text}`),
    );
    expect(tooLong).toEqual([]);
  });

  it.each(tables)(
    '%s gives the same hours in the footer and on Contact, ranges unbroken',
    (_, table) => {
      const hours = at(table, 'contact.hoursValue') as string;
      expect(at(table, 'footer.hours')).toBe(hours);
      // "9:00 – 13:00" stays on one line: non-breaking spaces around each dash, and a word
      // joiner after it, since a line may otherwise break after a dash even before such a space.
      const held = '\u00a0–\u2060\u00a0';
      expect(hours).toContain(held);
      expect(hours.split('–').length).toBe(hours.split(held).length);
    },
  );

  // A placeholder the caller does not fill would show as "{name}"; one it fills but the text
  // lacks would drop what it says.
  it.each(tables)('%s has exactly the placeholders its callers fill', (_, table) => {
    const params: Readonly<Record<string, readonly string[]>> = TEXT_PARAMS;
    const differing = [...allKeys]
      .filter(([, kind]) => kind === 'text')
      .map(([key]) => {
        const found = [...new Set((at(table, key) as string).match(/\{\w+\}/g) ?? [])]
          .filter((token) => !COMPANY_FACTS.has(token))
          .sort();
        const wanted = (Object.hasOwn(params, key) ? params[key] : []).map((p) => `{${p}}`);
        return [key, found.join(' '), [...wanted].sort().join(' ')];
      })
      .filter(([, found, wanted]) => found !== wanted);
    expect(differing).toEqual([]);
  });

  // A company fact left out shows the default company's; an extra one is a translation error.
  const english = tables.find(([code]) => code === 'en')![1];
  it.each(tables.filter(([code]) => code !== 'en'))(
    '%s names the same company facts as English, text by text',
    (_, table) => {
      const facts = (root: Json, key: string) => textsOf(at(root, key)).map(companyPlaceholdersIn);
      const differ = [...allKeys.keys()].filter(
        (key) => JSON.stringify(facts(table, key)) !== JSON.stringify(facts(english, key)),
      );
      expect(differ).toEqual([]);
    },
  );

  // A misspelt placeholder would show its braces to the visitor.
  it.each(tables)('%s writes no braces but the company facts and the "@" escape', (_, table) => {
    const params: Readonly<Record<string, readonly string[]>> = TEXT_PARAMS;
    const stray = [...allKeys.keys()].flatMap((key) => {
      const own = (Object.hasOwn(params, key) ? params[key] : []).map((p) => `{${p}}`);
      const known = new Set([...COMPANY_FACTS, ...own, "{'@'}"]);
      return textsOf(at(table, key)).flatMap((text) =>
        (text.match(/\{[^}]*\}?|\}/g) ?? []).filter((token) => !known.has(token)),
      );
    });
    expect(stray).toEqual([]);
  });

  // Object members are shown as stored, so the "{'@'}" escape would appear literally there.
  it.each(tables)('%s writes no escape inside list objects', (_, table) => {
    const escaped = ['testimonials.items', 'about.roadmap', 'portfolio.projects'].filter((key) =>
      textsOf(at(table, key)).some((text) => text.includes("{'@'}")),
    );
    expect(escaped).toEqual([]);
  });
});
