// The version check the user tab and the settings page share: the published version name
// against the installed one, as plain texts, so any difference (older too) offers an update.

import type { Kit } from '../kit/types';
import { call } from './request';

export interface VersionCheck {
  /** The published version differs from the installed one. */
  isNew: boolean;
  versionname: string;
  url: string;
}

/** Null when the check got no usable answer: callers then show and mark nothing. */
export async function checkVersion(kit: Kit): Promise<VersionCheck | null> {
  try {
    const res = await call(kit, 'bbxx', {}, { fail: 'silent' });
    const r = res.result;
    if (!r || typeof r.versionname !== 'string') return null;
    return { isNew: r.versionname !== kit.runtime.versionName, versionname: r.versionname, url: String(r.url ?? '') };
  } catch {
    return null;
  }
}
