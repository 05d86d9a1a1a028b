// `npm start`: reads .env under the environment, stops on settings that cannot work, warns of
// placeholders, builds the web app when dist/web is missing, older than its sources or made
// with other settings, then runs the relay, which serves the app and its chat on one port.
import path from 'node:path';

import { applyEnvFile } from '../app.config';
import { runRelay } from '../server/node';
import {
  exportWeb,
  keyRefusal,
  refuseUnusable,
  staleReason,
  warnOfPlaceholders,
  webDir,
} from './export-web';

async function main(): Promise<void> {
  applyEnvFile();
  const refusal = keyRefusal();
  if (refusal) throw new Error(refusal);
  refuseUnusable();
  // A web root of one's own is served as it is; only the default one is built here.
  const servesDefault = !process.env.WEB_ROOT || path.resolve(process.env.WEB_ROOT) === webDir;
  const reason = servesDefault ? staleReason() : null;
  if (reason) {
    console.log(`start: building the web app (${reason})`);
    exportWeb(); // warns of placeholders itself
  } else {
    warnOfPlaceholders();
    if (servesDefault) console.log('start: the web build is up to date');
  }
  await runRelay();
}

main().catch((error: unknown) => {
  for (const line of (error as Error).message.split('\n')) console.error(`start: ${line}`);
  process.exit(1);
});
