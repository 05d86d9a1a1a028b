// `npm run enquiries`: the stored enquiries as a table, CSV or JSON, and sending failed ones again.
//   npm run enquiries [-- --format table|csv|json] [--state pending|sending|sent|failed]
//   npm run enquiries -- --resend-failed
import { parseArgs } from 'node:util';

import { readSettings } from '../settings';
import { openDb } from './service';
import type { DeliveryState, StoredEnquiry } from './store';
import { openStore } from './store';

const STATES = ['pending', 'sending', 'sent', 'failed'];
const FORMATS = ['table', 'csv', 'json'];

const time = (ms: number | null) => (ms === null ? '' : new Date(ms).toISOString());

/**
 * The order of these members matters: toCsv writes Object.values in this order under a fixed
 * header, so a member added or moved here needs the same change there.
 */
const record = (row: StoredEnquiry) => ({
  id: row.id,
  receivedAt: time(row.receivedAt),
  name: row.name,
  email: row.email,
  language: row.language,
  message: row.message,
  state: row.state,
  attempts: row.attempts,
  lastError: row.lastError ?? '',
  sentAt: time(row.sentAt),
});

// A cell a spreadsheet would run as a formula is written as text.
const cell = (value: string | number) => {
  let text = String(value);
  // The apostrophe goes in before the quoting below, so it lands inside the quotes: =A1,"x"
  // becomes "'=A1,""x""".
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
};

export function toCsv(rows: StoredEnquiry[]): string {
  const records = rows.map(record);
  const header = 'id,receivedAt,name,email,language,message,state,attempts,lastError,sentAt';
  // The closing CRLF is there even with no rows, so an empty list still gives a complete header
  // line.
  return (
    [header, ...records.map((r) => Object.values(r).map(cell).join(','))].join('\r\n') + '\r\n'
  );
}

// One line per enquiry: the message's line breaks and controls shown, never acted on.
const oneLine = (text: string, width: number) => {
  // A whole run of controls becomes one space, so "a\r\nb" is shown as "a b" and cannot break the
  // table or steer a terminal.
  const flat = text.replace(/[\p{Cc}\u2028\u2029]+/gu, ' ');
  // The ellipsis takes the last place: at width 24, a text of 30 keeps 23 characters and stays as
  // wide as its column.
  return flat.length > width ? `${flat.slice(0, width - 1)}…` : flat;
};

export function toTable(rows: StoredEnquiry[]): string {
  if (rows.length === 0) return 'No enquiries.\n';
  // Each entry holds a heading, the way to get the value and a width. The first width is 16
  // because the ISO time is cut after the minutes: 2030-01-02T03:04 has 16 characters.
  const columns: [string, (row: StoredEnquiry) => string, number][] = [
    ['received', (row) => time(row.receivedAt).slice(0, 16).replace('T', ' '), 16],
    ['state', (row) => row.state, 7],
    ['tries', (row) => String(row.attempts), 5],
    ['name', (row) => row.name, 24],
    ['e-mail', (row) => row.email, 28],
    ['message', (row) => row.message, 40],
    ['id', (row) => row.id, 36],
  ];
  const lines = [columns.map(([title, , width]) => title.padEnd(width)).join('  ')];
  for (const row of rows) {
    lines.push(
      columns.map(([, value, width]) => oneLine(value(row), width).padEnd(width)).join('  '),
    );
  }
  // Only the padding at the end of a line is removed; the padding between columns has to stay for
  // them to line up.
  return `${lines.map((line) => line.trimEnd()).join('\n')}\n`;
}

async function main() {
  // parseArgs is strict by default and throws on an unknown option or a stray word, which ends in
  // the one-line message at the bottom.
  const { values } = parseArgs({
    options: {
      format: { type: 'string', default: 'table' },
      state: { type: 'string' },
      'resend-failed': { type: 'boolean', default: false },
    },
  });
  // Both options are checked before the database is opened, so a typing error touches nothing.
  if (!FORMATS.includes(values.format))
    throw new Error(`--format must be one of ${FORMATS.join(', ')}`);
  if (values.state !== undefined && !STATES.includes(values.state)) {
    throw new Error(`--state must be one of ${STATES.join(', ')}`);
  }
  const settings = readSettings(process.env);
  // Database messages go to stderr, which leaves stdout clean for redirecting CSV or JSON into a
  // file.
  const store = await openStore(openDb(settings, (line) => console.error(line)));
  try {
    if (values['resend-failed']) {
      const count = await store.retryFailed(Date.now());
      console.log(
        `${count} failed ${count === 1 ? 'enquiry' : 'enquiries'} back in the outbox; a running relay sends them within seconds.`,
      );
      // Returning from inside the try still runs the finally, so the store is closed on this path
      // as well.
      return;
    }
    // The cast holds because the state was checked against STATES above; undefined means that no
    // state was asked for.
    const rows = await store.list(values.state as DeliveryState | undefined);
    if (values.format === 'json')
      process.stdout.write(`${JSON.stringify(rows.map(record), null, 2)}\n`);
    else if (values.format === 'csv') process.stdout.write(toCsv(rows));
    else process.stdout.write(toTable(rows));
  } finally {
    await store.close();
  }
}

// Other modules can import toCsv and toTable without starting the command.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`enquiries: ${(error as Error).message}`);
    process.exit(1);
  });
}
