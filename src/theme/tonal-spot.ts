// The Material 3 tonal-spot scheme of a seed colour, straight from the colour library. The app
// reads the scheme of its own seed from tonal-spot-scheme.ts, written by
// scripts/generate-scheme.ts with this function, so the library never runs on the device.
import {
  type DynamicScheme,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { SCHEME_ROLES, type TonalScheme } from './scheme-roles';

/** The seed's tonal-spot scheme at standard contrast, each role an 0xAARRGGBB number. */
export function tonalSpot(seed: number, dark: boolean): TonalScheme {
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const out = {} as TonalScheme;
  for (const role of SCHEME_ROLES) out[role] = MaterialDynamicColors[role].getArgb(scheme) >>> 0;
  return out;
}
