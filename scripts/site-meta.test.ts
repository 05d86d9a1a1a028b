/*
 * Runs the manifest and page-head rewriters on in-memory text with overridden company names, and
 * checks that special characters survive; nothing is written to disk.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { site } from '../app.config';
import { pageMeta, readTables, withManifestName, withShareTags } from './site-meta';

const MANIFEST = readFileSync(path.join(__dirname, '..', 'public', 'manifest.webmanifest'), 'utf8');

it('names the installed app after the company in the brand colours, keeping the rest', () => {
  const named = JSON.parse(
    withManifestName(MANIFEST, {
      ...site,
      companyName: 'Acme "Ltd" <Web>',
      companyShortName: 'Acme',
    }),
  );
  // Spreading the source manifest first makes a dropped or altered key fail too, while key order
  // is not compared.
  expect(named).toEqual({
    ...JSON.parse(MANIFEST),
    name: 'Acme "Ltd" <Web>',
    short_name: 'Acme',
    theme_color: '#1E7E34',
    background_color: '#FFFFFF',
  });
});

it('writes a name with "$" patterns into the head as it is', async () => {
  const name = "Cash $& Carry $' Ltd";
  const settings = { ...site, companyName: name };
  const tables = await readTables();
  const html = withShareTags(
    '<html><head><title>x</title><noscript>x</noscript>\n</head><body></body></html>',
    settings,
    tables,
    pageMeta('/', settings, tables.en),
  );
  expect(html).toContain(`<title>Cash $&amp; Carry $&#39; Ltd</title>`);
  expect(html).toContain(`<meta property="og:title" content="Cash $&amp; Carry $&#39; Ltd" />`);
  // Escaping turns "$'" into "$&#39;", so both patterns reach replace() as "$&"; in a plain
  // replacement string each would paste the matched "</head>" again.
  expect(html.match(/<\/head>/g)).toHaveLength(1);
});
