// A calling code picked for the meeting application: the country list stores it under
// `meetingcode` and goes back, and the form takes it (read once, then removed) when it shows
// again. `for` says which of the form's two codes it is.

import type { Storage } from '../../kit/types';

export const MEETING_CODE = 'meetingcode';

export type CodeFor = 'host' | 'join';

export interface PickedCode {
  for: CodeFor;
  code: string;
}

/** The country list's `id` of the meeting form's host code ("5") and participants' code ("6"). */
export const MEETING_IDS: Readonly<Record<string, CodeFor>> = { '5': 'host', '6': 'join' };

export const meetingCodeFor = (id: string | undefined): CodeFor | null =>
  id !== undefined && Object.prototype.hasOwnProperty.call(MEETING_IDS, id) ? MEETING_IDS[id] : null;

/** The code stored for the form, removed as it is read; none when nothing usable is stored. */
export async function takeMeetingCode(storage: Storage): Promise<PickedCode | null> {
  let value: unknown;
  try {
    value = await storage.get(MEETING_CODE);
  } catch {
    return null;
  }
  await storage.remove(MEETING_CODE).catch(() => storage.removeSync(MEETING_CODE));
  if (!value || typeof value !== 'object') return null;
  const { for: who, code } = value as Record<string, unknown>;
  if ((who !== 'host' && who !== 'join') || typeof code !== 'string' || !/^\+\d{1,4}$/.test(code)) return null;
  return { for: who, code };
}
