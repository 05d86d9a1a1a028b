/*
 * Checks the resolver in metro.config.js, which on the web swaps some modules for files in
 * web-shims, against the packages installed in node_modules. Metro itself does not run: `resolve`
 * calls the resolver with a fake context whose default answer is known, so any other answer shows
 * a swap. Further tests scan the source text of Paper's modules for the imports, colour names and
 * colour calls they use, and compare the shims with the real modules on these. An upgrade of a
 * package can thus fail the tests with no change to the app's own code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const modules = path.join(root, 'node_modules');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js');

type Resolution = { type: string; filePath?: string };
const resolveRequest: (context: object, moduleName: string, platform: string | null) => Resolution =
  config.resolver.resolveRequest;

/** What the app's resolver makes of `moduleName` imported by `origin`, `to` below it. */
function resolve(origin: string, moduleName: string, platform: string, to = moduleName) {
  // Holds just the two fields given here; a resolver that reads another one of Metro's context
  // gets undefined.
  const context = {
    originModulePath: origin,
    // Stands for Metro's own resolution and ignores its arguments. When `to` is left out the
    // answer is the bare module name, so an import that is not swapped comes back as it was
    // written.
    resolveRequest: (): Resolution => ({ type: 'sourceFile', filePath: to }),
  };
  return resolveRequest(context, moduleName, platform).filePath;
}

const ANIMATED = path.join(
  modules,
  'react-native-web/dist/vendor/react-native/Animated/Animated.js',
);
/**
 * The ES module build, because the scans below look for `import ... from '...'`, which a CommonJS
 * build does not contain.
 */
const PAPER = path.join(modules, 'react-native-paper/lib/module');
const PALETTE = path.join(PAPER, 'styles/themes/v2/colors.js');
const shim = (name: string) => path.join(root, 'web-shims', name);

describe("the web build's module resolution", () => {
  it.each([
    ['./components/AnimatedFlatList', 'animated-flat-list.js'],
    ['./components/AnimatedSectionList', 'animated-section-list.js'],
  ])("gives react-native-web's Animated %s on demand, on the web only", (name, file) => {
    expect(resolve(ANIMATED, name, 'web')).toBe(shim(file));
    expect(resolve(ANIMATED, name, 'android')).toBe(name);
    // The same relative name means another file when it is imported from elsewhere, so the
    // importer has to count as well as the name.
    expect(resolve(path.join(root, 'src/x.ts'), name, 'web')).toBe(name);
  });

  it('leaves the other parts of Animated as they are', () => {
    expect(resolve(ANIMATED, './components/AnimatedView', 'web')).toBe('./components/AnimatedView');
  });

  it.each([
    ['animated-flat-list.js', 'FlatList', { data: [{ key: 'a' }, { key: 'b' }] }],
    [
      'animated-section-list.js',
      'SectionList',
      { sections: [{ data: [{ key: 'a' }, { key: 'b' }] }] },
    ],
  ])('%s fetches the real %s, which draws its rows', async (file, name, props) => {
    // Jest runs no chunks: the import the shim makes is read, the module it fetches run here.
    const text = readFileSync(shim(file), 'utf8');
    // Matches the text to the letter, spaces included, so merely reformatting the shim's import
    // fails too.
    expect(text).toMatch(
      new RegExp(
        `import\\('./animated-list-code'\\)\\.then\\(\\(code\\) => \\(\\{ default: code\\.${name} \\}\\)\\)`,
      ),
    );
    const { createElement } = jest.requireActual('react');
    const { prerenderToNodeStream } = jest.requireActual('react-dom/static');
    const { Text } = jest.requireActual('react-native-web');
    const List = jest.requireActual(shim('animated-list-code.js'))[name];
    // The label is one string on purpose: as two children, React would put a comment mark between
    // them in the HTML, and the search for 'row a' would fail.
    const renderItem = ({ item }: { item: { key: string } }) =>
      createElement(Text, null, `row ${item.key}`);
    const { prelude } = await prerenderToNodeStream(createElement(List, { ...props, renderItem }));
    let html = '';
    for await (const chunk of prelude) html += chunk;
    expect(html).toContain('row a');
    expect(html).toContain('row b');
  });
});

/** Every module file of Paper's. */
function paperModules(dir = PAPER): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return paperModules(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** Every module of Paper's with the names it reads from the Material 2 palette. */
function paletteReaders(): { file: string; names: string[] }[] {
  const readers: { file: string; names: string[] }[] = [];
  for (const file of paperModules()) {
    const text = readFileSync(file, 'utf8');
    const names = new Set<string>();
    let reads = false;
    // Only a direct relative import of the palette's file counts. From
    // `styles/themes/v2/LightTheme.js`, `./colors` becomes `styles/themes/v2/colors.js`, which is
    // `PALETTE`.
    const fromPalette = (spec: string) =>
      spec.startsWith('.') && path.resolve(path.dirname(file), `${spec}.js`) === PALETTE;
    for (const [, list, spec] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
      if (!fromPalette(spec)) continue;
      reads = true;
      // Takes the exported name, not the local one: `black as ink` gives `black`. A trailing comma
      // in the list gives an empty name, which is filtered out below.
      for (const part of list.split(',')) names.add(part.trim().split(/\s+as\s+/)[0]);
    }
    for (const [, space, spec] of text.matchAll(/import\s*\*\s*as\s*(\w+)\s*from\s*'([^']+)'/g)) {
      if (!fromPalette(spec)) continue;
      reads = true;
      // Once the whole namespace is exported again, the names read from it cannot be told from
      // this file. `*` marks that, and the test of the cut palette refuses it.
      if (new RegExp(`export\\s*\\{[^}]*\\b${space}\\b`).test(text)) names.add('*');
      for (const [, name] of text.matchAll(new RegExp(`\\b${space}\\.(\\w+)`, 'g'))) {
        names.add(name);
      }
    }
    // `reads` is kept apart from `names`, so that a module which imports the palette without a
    // name being found is still listed.
    if (reads) readers.push({ file, names: [...names].filter(Boolean) });
  }
  return readers;
}

describe("Paper's Material 2 palette on the web", () => {
  // Runs while the tests are being collected, so a missing Paper folder fails the file before any
  // test starts.
  const readers = paletteReaders();
  // Each importer is asked with `./colors`, whatever path it writes itself; `to` carries the
  // palette's real path.
  const served = (file: string) => resolve(file, './colors', 'web', PALETTE);

  it('is cut down for the modules of Paper that the app bundles', () => {
    for (const file of [
      'styles/shadow.js',
      'components/Menu/utils.js',
      'components/Button/utils.js',
      'styles/themes/v2/LightTheme.js',
    ]) {
      expect(served(path.join(PAPER, file))).toBe(shim('md2-colors.js'));
    }
    expect(resolve(path.join(PAPER, 'styles/shadow.js'), './colors', 'android', PALETTE)).toBe(
      PALETTE,
    );
  });

  it('gives every module that gets the cut one each colour it reads, as in the palette', () => {
    const palette = jest.requireActual(PALETTE);
    const cut = jest.requireActual(shim('md2-colors.js'));
    // Modules that still get the full palette need no check, as nothing is missing there.
    const cutFor = readers.filter(({ file }) => served(file) !== PALETTE);
    // Guards against an empty pass: if the import patterns stopped matching Paper's code, the loop
    // below would have nothing to compare.
    expect(cutFor.length).toBeGreaterThanOrEqual(6);
    for (const { file, names } of cutFor) {
      // The file and its names are part of the comparison only so that a failure says which module
      // it is about.
      expect({ file, names }).toEqual({ file, names: expect.not.arrayContaining(['*']) });
      for (const name of names) {
        expect({ file, name, value: cut[name] }).toEqual({ file, name, value: palette[name] });
        // Needed beside the comparison above: `toEqual` takes undefined on both sides as equal, so
        // a name that neither palette has would pass it.
        expect(cut[name]).toBeDefined();
      }
    }
  });
});

describe("the resolver's answers within one of Paper's folders", () => {
  // Metro keeps one resolution for an import and its importer's folder: the first importer to
  // ask decides for the others. An answer that differs by importer within a folder would depend
  // on the build's order.
  it('are the same for every importer of the same module', () => {
    // From folder and import, to answer, to the importers that got that answer. `./colors`
    // imported in `styles/themes/v2` has the key `styles/themes/v2 ./colors`.
    const answers = new Map<string, Map<string, string[]>>();
    for (const file of paperModules()) {
      const text = readFileSync(file, 'utf8');
      for (const [, spec] of text.matchAll(/from\s*'(\.[^']+)'/g)) {
        // Depends on the folder and the import alone, so all importers under one key are given the
        // same default. If their answers differ, the resolver made the difference.
        const target = path.resolve(path.dirname(file), `${spec}.js`);
        const key = `${path.relative(PAPER, path.dirname(file))} ${spec}`;
        const byAnswer = answers.get(key) ?? new Map<string, string[]>();
        const answer = path.relative(root, resolve(file, spec, 'web', target) ?? '');
        byAnswer.set(answer, [...(byAnswer.get(answer) ?? []), path.relative(PAPER, file)]);
        answers.set(key, byAnswer);
      }
    }
    const split = [...answers].filter(([, byAnswer]) => byAnswer.size > 1);
    // Compared with an empty list instead of counting, so that a failure prints the import, each
    // answer and who got it.
    expect(split.map(([key, byAnswer]) => [key, Object.fromEntries(byAnswer)])).toEqual([]);
  });
});

describe("the colour calls of Paper's themes, theming and ripple", () => {
  const READERS = [
    'components/TouchableRipple/TouchableRipple.js',
    'components/TouchableRipple/utils.js',
    'core/theming.js',
    'styles/themes/v2/DarkTheme.js',
    'styles/themes/v2/LightTheme.js',
    'styles/themes/v3/DarkTheme.js',
    'styles/themes/v3/LightTheme.js',
  ].map((file) => path.join(PAPER, file));
  const importsColor = (file: string) => /from 'color'/.test(readFileSync(file, 'utf8'));
  type Colour = {
    /**
     * Without a value it reads the alpha as a number, with one it gives a new colour; the type
     * covers both uses.
     */
    alpha(value?: number): Colour & number;
    fade(ratio: number): Colour;
    mix(other: Colour, weight?: number): Colour;
    rgb(): Colour;
    string(): string;
  };
  // The package itself, as Paper's modules find it.
  const COLOR = path.join(modules, 'color');
  const real: (text: string) => Colour = jest.requireActual(COLOR);
  const small: (text: string) => Colour = jest.requireActual(shim('paper-theme-color.js'));

  it('get the small stand-in on the web, and only they', () => {
    for (const reader of READERS) {
      expect(resolve(reader, 'color', 'web')).toBe(shim('paper-theme-color.js'));
      expect(resolve(reader, 'color', 'android')).toBe('color');
    }
    expect(resolve(path.join(PAPER, 'components/Button/utils.js'), 'color', 'web')).toBe('color');
  });

  it("are every importer of the package in the readers' folders, and call only what it has", () => {
    // Metro keeps one answer per importer's folder: another importer there would get the shim.
    const folders = new Set(READERS.map((reader) => path.dirname(reader)));
    const inFolders = paperModules().filter(
      (file) => folders.has(path.dirname(file)) && importsColor(file),
    );
    // Both sides are sorted because the folder walk and the list have different orders. `READERS`
    // is copied first, since `sort` works in place.
    expect(inFolders.sort()).toEqual([...READERS].sort());
    // Finds calls chained onto `color(...)`. From `color(x).alpha(0.12).rgb().string()` the first
    // pattern takes `.alpha(0.12).rgb().string()` and the second splits it into `alpha`, `rgb` and
    // `string`. The argument of `color` may hold one level of brackets, those of the chained calls
    // none.
    const methods = new Set(
      READERS.flatMap((reader) =>
        [
          ...readFileSync(reader, 'utf8').matchAll(
            /color\([^()]*(?:\([^()]*\))?[^()]*\)((?:\.\w+\([^()]*\))+)/g,
          ),
        ].flatMap((match) => [...match[1].matchAll(/\.(\w+)\(/g)].map((call) => call[1])),
      ),
    );
    // Without this, patterns that no longer match would leave the loop below empty and the test
    // would still pass.
    expect(methods.size).toBeGreaterThan(0);
    const offered = small('#000');
    for (const method of methods) expect(typeof offered[method as keyof Colour]).toBe('function');
  });

  // Covers the ways to write a colour with and without alpha. In `#6750A41F` the last pair is the
  // alpha, 31 of 255 or about 0.12, and `#0008` is the short form with alpha.
  const INPUTS = [
    '#1C1B1F',
    '#E6E1E5FF',
    '#6750A41F',
    '#fff',
    '#0008',
    'rgba(28, 27, 31, 0.12)',
    'rgb(0, 0, 0)',
    'transparent',
  ];
  it.each(INPUTS)('give what the package gives for %s', (input) => {
    // Each call ends in a string, since the two kinds of colour object cannot be compared
    // themselves. `c` makes both colours of a mix, so the shim is only ever mixed with its own.
    const calls: [string, (c: (text: string) => Colour) => string][] = [
      ['rgb', (c) => c(input).rgb().string()],
      ['alpha', (c) => c(input).alpha(0.12).rgb().string()],
      ['alpha read', (c) => String(c(input).alpha())],
      ['fade', (c) => c(input).fade(0.5).rgb().string()],
      ['mix', (c) => c('#FFFBFE').mix(c(input), 0.08).rgb().string()],
      ['mix, no weight', (c) => c(input).mix(c('#6750A4')).rgb().string()],
    ];
    for (const [name, call] of calls) expect([name, call(small)]).toEqual([name, call(real)]);
  });

  it('refuses, as the package does, a colour it cannot read', () => {
    expect(() => small('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });

  it("build Paper's themes as the package does", () => {
    // The colours are worked out when the theme modules load, so each build needs a fresh module
    // registry; otherwise the second call would get the themes of the first.
    const themes = (colour: string) => {
      let built: unknown;
      jest.isolateModules(() => {
        // `doMock` is not hoisted as `mock` is, so the factory can use `colour`. `requireActual`
        // goes past the mock, which lets the package stand in for itself in the second call.
        jest.doMock(COLOR, () => jest.requireActual(colour));
        const paper = jest.requireActual('react-native-paper/lib/commonjs/styles/themes');
        built = [paper.MD3LightTheme, paper.MD3DarkTheme, paper.MD2LightTheme, paper.MD2DarkTheme];
      });
      // Ends the mock, so that it does not reach code that loads the package later.
      jest.dontMock(COLOR);
      return built;
    };
    expect(themes(shim('paper-theme-color.js'))).toEqual(themes(COLOR));
  });
});
