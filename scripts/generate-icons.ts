// Writes src/theme/glyphs.ts: the SVG path data of every glyph the app draws, taken from
// @material-design-icons/svg (Apache-2.0), so no icon font is ever loaded. Run: npm run icons
//
// Names follow the icon font's glyph names: `home` is the filled glyph, `home_outlined` the outlined
// one, `arrow_upward_rounded` the round one; names ending in `_outline` (mail_outline, ...) are
// glyphs of their own in the filled set, except `info_outline`, which is the outlined `info`.
//
// `facebook` is not in that package. Its path is the Facebook logo of Pictogrammers' Material Design
// Icons (github.com/Templarian/MaterialDesign, svg/facebook.svg), released under the Apache License
// 2.0 (Pictogrammers Free License).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { format } from 'prettier';

const root = path.resolve(__dirname, '..');
const source = path.join(root, 'node_modules/@material-design-icons/svg');
const output = path.join(root, 'src/theme/glyphs.ts');

/** Every glyph the app uses. Add a name here and re-run the script when a view needs another. */
const names = [
  'add_comment_outlined',
  'arrow_forward',
  'arrow_outward',
  'arrow_upward_rounded',
  'auto_awesome',
  'badge_outlined',
  'business_center_outlined',
  'camera_alt_outlined',
  'chat_bubble_outline',
  'check',
  'dark_mode_outlined',
  'dashboard_customize_outlined',
  'explore_outlined',
  'facebook',
  'gps_fixed',
  'grid_view',
  'grid_view_outlined',
  'headset_mic_outlined',
  'home',
  'home_outlined',
  'info',
  'info_outline',
  'laptop_mac',
  'laptop_mac_outlined',
  'location_on_outlined',
  'mail',
  'mail_outline',
  'map_outlined',
  'monitor_heart_outlined',
  'music_note_outlined',
  'north_east',
  'palette_outlined',
  'person_outline',
  'phone_outlined',
  'refresh',
  'savings_outlined',
  'schedule',
  'school_outlined',
  'send_outlined',
  'smart_toy',
  'smart_toy_outlined',
  'star',
  'trending_up',
  'verified_user_outlined',
  'visibility_outlined',
  'volunteer_activism_outlined',
  'wb_sunny_outlined',
] as const;

/** Glyphs that come from elsewhere than the package's files, as an SVG document. */
const embedded: Record<string, string> = {
  // Pictogrammers Material Design Icons, "facebook", Apache-2.0.
  facebook:
    '<svg viewBox="0 0 24 24"><path d="M12 2.04C6.5 2.04 2 6.53 2 12.06C2 17.06 5.66 21.21 10.44 21.96V14.96H7.9V12.06H10.44V9.85C10.44 7.34 11.93 5.96 14.22 5.96C15.31 5.96 16.45 6.15 16.45 6.15V8.62H15.19C13.95 8.62 13.56 9.39 13.56 10.18V12.06H16.34L15.89 14.96H13.56V21.96A10 10 0 0 0 22 12.06C22 6.53 17.5 2.04 12 2.04Z"/></svg>',
};

/** Font names whose file does not follow the suffix rule. */
const aliases: Record<string, string> = {
  info_outline: 'outlined/info',
};

const styles: [suffix: string, folder: string][] = [
  ['_outlined', 'outlined'],
  ['_rounded', 'round'],
  ['_sharp', 'sharp'],
];

function fileOf(name: string): string {
  const alias = aliases[name];
  if (alias) return `${alias}.svg`;
  for (const [suffix, folder] of styles) {
    if (name.endsWith(suffix)) return `${folder}/${name.slice(0, -suffix.length)}.svg`;
  }
  return `filled/${name}.svg`;
}

function attrs(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w:-]+)="([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

const num = (a: Record<string, string>, key: string) => Number(a[key] ?? 0);

/** One element of the icon as path data; circles and ellipses become two arcs. */
function toPath(element: string, a: Record<string, string>): string {
  switch (element) {
    case 'path':
      return a.d;
    case 'circle':
    case 'ellipse': {
      const cx = num(a, 'cx');
      const cy = num(a, 'cy');
      const rx = element === 'circle' ? num(a, 'r') : num(a, 'rx');
      const ry = element === 'circle' ? rx : num(a, 'ry');
      return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0z`;
    }
    case 'rect': {
      const x = num(a, 'x');
      const y = num(a, 'y');
      return `M${x} ${y}h${num(a, 'width')}v${num(a, 'height')}h${-num(a, 'width')}z`;
    }
    case 'polygon':
      return `M${a.points.trim()}z`;
    default:
      throw new Error(`unsupported SVG element <${element}>`);
  }
}

type Parsed = { d: string[]; viewBox: string };

function parse(name: string, svg: string): Parsed {
  const viewBox = attrs(svg.match(/<svg[^>]*>/)?.[0] ?? '').viewBox ?? '0 0 24 24';
  const d: string[] = [];
  for (const m of svg.matchAll(/<(path|circle|ellipse|rect|polygon)\b([^>]*)\/?>/g)) {
    const a = attrs(m[2]);
    // Two-tone layers and invisible helpers are not part of a one-colour glyph.
    if (a.opacity !== undefined || a['fill-opacity'] !== undefined || a.fill === 'none') continue;
    if (a.transform !== undefined) throw new Error(`${name}: transformed elements are not handled`);
    d.push(toPath(m[1], a));
  }
  if (d.length === 0) throw new Error(`${name}: no drawable element`);
  return { d, viewBox };
}

function read(name: string): Parsed {
  const svg = embedded[name] ?? readFileSync(path.join(source, fileOf(name)), 'utf8');
  return parse(name, svg);
}

async function main() {
  const entries = names.map((name) => {
    const { d, viewBox } = read(name);
    const box = viewBox === '0 0 24 24' ? '' : `, viewBox: ${JSON.stringify(viewBox)}`;
    return `  ${name}: { d: ${JSON.stringify(d)}${box} },`;
  });
  const text = `// Generated by scripts/generate-icons.ts from @material-design-icons/svg (Apache-2.0) and
// Pictogrammers Material Design Icons (facebook, Apache-2.0). Do not edit: run npm run icons.

export type Glyph = {
  /** Path data, drawn in order in one colour. */
  readonly d: readonly string[];
  /** The drawing's viewBox when it is not "0 0 24 24". */
  readonly viewBox?: string;
};

export const glyphs = {
${entries.join('\n')}
} as const satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof glyphs;
`;
  writeFileSync(
    output,
    await format(text, {
      parser: 'typescript',
      singleQuote: true,
      printWidth: 100,
      trailingComma: 'all',
    }),
  );
  console.log(`wrote ${names.length} glyphs to ${path.relative(root, output)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
