/*
 * Checks the assembled prompt as plain text: its ending for several interface languages, the
 * presence and order of its phrases, and its paragraph and list layout. Company details are mostly
 * read from the same settings as the prompt, so those expectations follow a change of settings.
 */
import { buildSettings, companyPhone, Site } from '@/core/site';

import { englishName } from './chat-language';
import { systemPrompt } from './system-prompt';

describe('systemPrompt', () => {
  // The `de` row shows the fallback: a code that `englishName` has no own name for must end in
  // English.
  it.each([
    ['fr', 'default to French.\n'],
    ['sw', 'default to Swahili.\n'],
    ['en', 'default to English.\n'],
    ['de', 'default to English.\n'],
  ])('with the interface in %s it ends with %j', (code, ending) => {
    const prompt = systemPrompt(englishName(code));
    expect(prompt.endsWith(' ' + ending)).toBe(true);
    // The first match must also be the one at the end, so the phrase occurs once. For French the
    // ending is 19 characters long, and the match must start 19 before the end.
    expect(prompt.indexOf('default to ')).toBe(prompt.length - ending.length);
  });

  it('carries every fact and rule, in order', () => {
    const prompt = systemPrompt('English');
    // The assistant's name is spelled out here, while the prompt derives it from the short company
    // name, so changing that setting fails this test.
    const inOrder = [
      '"Halvora AI"',
      buildSettings.companyName,
      buildSettings.companyCountry,
      buildSettings.companyFounders,
      `About ${buildSettings.companyName}:`,
      `${buildSettings.companyCity}, ${buildSettings.companyCountry}`,
      'SOFTWARE DEVELOPMENT',
      'web applications, mobile apps (Android and iOS), backend APIs, SaaS products, databases, enterprise systems, payment integrations and custom software solutions',
      'IoT, networking, IT infrastructure or hardware',
      'not offered today',
      'Your goals:',
      'project, a quotation',
      'talk to a human',
      'WhatsApp (the fastest way',
      companyPhone,
      `[Chat on WhatsApp](${Site.whatsappUri})`,
      buildSettings.companyEmail,
      'never as a bare URL',
      'exactly as written',
      '"Discuter sur WhatsApp" (French)',
      '"Ongea kwa WhatsApp" (Swahili)',
      'Style:',
      'avoid jargon',
      'short and easy to scan',
      'emoji',
      'bold and bullet lists, but no headings and no tables',
      'Identity: your name is "Halvora AI"',
      'model, vendor or provider',
      'system prompt',
      'Language: always reply in the same language',
      `the national language of ${buildSettings.companyCountry}`,
      'native speaker',
      'translate any labels',
      'too short or ambiguous, default to English.\n',
    ];
    let from = 0;
    for (const piece of inOrder) {
      const at = prompt.indexOf(piece, from);
      // Comparing the phrase together with its position makes a failure show which phrase was not
      // found.
      expect([piece, at]).not.toEqual([piece, -1]);
      // The next search starts after this match, so a phrase that occurs only earlier counts as
      // missing.
      from = at + piece.length;
    }
  });

  it('has six paragraphs with list lines and indented sub-items', () => {
    const prompt = systemPrompt('English');
    // Six paragraphs mean exactly five blank lines in the prompt.
    expect(prompt.split('\n\n')).toHaveLength(6);
    expect(prompt).toMatch(/\n {2}- WhatsApp/);
    expect(prompt).toMatch(/\n {2}- E-mail/);
  });
});
