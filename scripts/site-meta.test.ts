import { readFileSync } from 'node:fs';
import path from 'node:path';

import { site } from '../app.config';
import { withManifestName } from './site-meta';

const MANIFEST = readFileSync(path.join(__dirname, '..', 'public', 'manifest.webmanifest'), 'utf8');

it('names the installed app after the company, keeping the rest of the manifest', () => {
  const named = JSON.parse(
    withManifestName(MANIFEST, {
      ...site,
      companyName: 'Acme "Ltd" <Web>',
      companyShortName: 'Acme',
    }),
  );
  expect(named).toEqual({ ...JSON.parse(MANIFEST), name: 'Acme "Ltd" <Web>', short_name: 'Acme' });
});
