import { TextDecoder, TextEncoder } from 'node:util';

// Browsers have these; jsdom does not.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// Jest splits no chunks and runs no `import()`: the tables the web fetches in chunks of
// their own are read from the bundle here, when and as the web fork asks for them.
jest.mock('@/l10n/table-files', () => ({
  allTablesBundled: false,
  readTable: jest.requireActual('./src/l10n/table-files.ts').readTable,
}));
