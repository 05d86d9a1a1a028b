// `npm start`: builds the web app when dist/web is missing or older than its sources,
// then runs the relay, which serves the app and its chat on one port.
import path from 'node:path';

import { runRelay } from '../server/node';
import { exportWeb, keyRefusal, staleReason, webDir } from './export-web';

async function main(): Promise<void> {
  const refusal = keyRefusal();
  if (refusal) throw new Error(refusal);
  // A web root of one's own is served as it is; only the default one is built here.
  const servesDefault = !process.env.WEB_ROOT || path.resolve(process.env.WEB_ROOT) === webDir;
  const reason = servesDefault ? staleReason() : null;
  if (reason) {
    console.log(`start: building the web app (${reason})`);
    exportWeb();
  } else if (servesDefault) {
    console.log('start: the web build is up to date');
  }
  await runRelay();
}

main().catch((error: unknown) => {
  console.error(`start: ${(error as Error).message}`);
  process.exit(1);
});
