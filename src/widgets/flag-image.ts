import type { FlagDrawing } from '@/l10n/flags/flag';
import { LANGUAGES } from '@/l10n/languages';

const flags: ReadonlyMap<string, LanguageFlag> = new Map(
  LANGUAGES.map((row) => [row.code, row.flag]),
);

type LanguageFlag = { readonly country: string; readonly drawing: FlagDrawing };

/**
 * Where a language's flag comes from: the drawing the app ships, or with a flag host set, the
 * host's 40-wide picture of the country (the United Nations flag for a language without one).
 */
export function flagSource(
  host: string,
  code: string,
): { drawing: FlagDrawing } | { uri: string } | null {
  const flag = flags.get(code);
  if (host) return { uri: `https://${host}/w40/${flag?.country ?? 'un'}.png` };
  return flag ? { drawing: flag.drawing } : null;
}
