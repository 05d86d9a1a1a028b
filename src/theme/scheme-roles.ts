/** The scheme roles the app's theme carries. */
export const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;

/**
 * The union of the strings above. It depends on the array's `as const`, without which it would
 * widen to `string`. A name added to the array becomes a required key of `TonalScheme`, and the
 * loop in `tonalSpot` fills it.
 */
export type SchemeRole = (typeof SCHEME_ROLES)[number];

/** One colour number per role. */
export type TonalScheme = Record<SchemeRole, number>;
