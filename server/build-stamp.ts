// What the web export records about a build, beside the folder it built (never inside it:
// everything there is served): when it started, and the build settings it was made with.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readSite, type SiteSettings } from '../app.config';

type Env = Record<string, string | undefined>;

export type BuildStamp = {
  startedAt: number;
  /** A hash of the build variables that are not settings. */
  env: string;
  /** The build settings by variable, as the settings file would write them. */
  settings: Record<string, string>;
};

/** The stamp of the build in `dir`: dist/web's is dist/.web-build.json. */
export const buildStampFile = (dir: string) =>
  path.join(path.dirname(dir), `.${path.basename(dir)}-build.json`);

/** The settings the build in `dir` was made with; null when no export made it. */
export function builtSettings(dir: string): Record<string, string> | null {
  try {
    const stamp = JSON.parse(readFileSync(buildStampFile(dir), 'utf8')) as Partial<BuildStamp>;
    return stamp.settings && typeof stamp.settings === 'object' ? stamp.settings : null;
  } catch {
    return null;
  }
}

/** The build settings of the build in `dir` (the environment's for any it did not record). */
export function builtSite(dir: string, env: Env = process.env): SiteSettings | null {
  const built = builtSettings(dir);
  return built ? readSite({ ...env, ...built }) : null;
}
