import { readFileSync } from 'node:fs';
import path from 'node:path';

import { site } from '../app.config';
import { withManifestName } from './site-meta';

const MANIFEST = readFileSync(path.join(__dirname, '..', 'public', 'manifest.webmanifest'), 'utf8');

it('names the installed app after the company in the brand colours, keeping the rest', () => {
  const named = JSON.parse(
    withManifestName(MANIFEST, { ...site, companyName: 'Acme "Ltd" <Web>' }),
  );
  expect(named).toEqual({
    ...JSON.parse(MANIFEST),
    name: 'Acme "Ltd" <Web>',
    theme_color: '#1E7E34',
    background_color: '#FFFFFF',
  });
});
