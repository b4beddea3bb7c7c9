// The app's own pages on the headless phone against the real stand-in: the catalogue, the
// request layer and the stand-in's answers have to agree for the home tab to compose.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standinSettings, useSettings } from '../src/app/settings';
import { Phone } from '../src/kit/sim/phone';
import type Index from '../src/pages/index/index';
import { startStandin, type Running } from './testing';

let standin: Running;
beforeAll(async () => {
  standin = await startStandin();
  useSettings(standinSettings(standin.origin));
});
afterAll(async () => {
  useSettings(standinSettings('http://127.0.0.1:7067'));
  await standin?.close();
});

async function home(storage = {}): Promise<Phone> {
  const phone = new Phone({ storage, now: Date.now() });
  phone.http.forward = true;
  await phone.start();
  await phone.advance(5000);
  // Real answers arrive on real time: wait until the last section of each chain is in (the
  // sections' ending with the exhibitors, the ready timer's with the notices).
  const composed = () => {
    const st = phone.page<Index>().state;
    return st.exhibits.length > 0 && st.news_Center.length > 0 && st.announcement.length > 0;
  };
  for (let i = 0; i < 400 && !composed(); i++) {
    await new Promise((r) => setTimeout(r, 20));
    await phone.advance(500);
  }
  return phone;
}

describe('the home tab against the stand-in', () => {
  it('composes every section for the first edition and stores it', async () => {
    const phone = await home();
    const s = phone.page<Index>().state;
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(phone.storage.getSync('jieci')).toBe(1);
    expect(phone.storage.getSync('jieci1')).toBe(18);
    expect(s.oppoop.length).toBeGreaterThan(3);
    expect(s.index_icon?.result).toHaveLength(5);
    expect(s.carousel_diagram?.result?.length).toBeGreaterThan(0);
    expect(s.virtual_showroom).not.toBeNull();
    for (const slot of [s.inacti_one, s.inacti_two, s.inacti_three, s.inacti_four]) expect(slot).not.toBeNull();
    expect(s.video_image).toHaveLength(3);
    expect(s.exhibits.length).toBeGreaterThan(0);
    expect(s.news_Center).toHaveLength(3);
    expect(s.announcement.length).toBeGreaterThan(0);
    expect(phone.ui.masked).toBe(false);
    expect(phone.errors).toEqual([]);
  });

  it('shows English content for an English phone', async () => {
    const phone = await home({ yuyin: 'en', jieci: 3, jieci1: 3 });
    const s = phone.page<Index>().state;
    expect(s.chanpintuijie).toBe('Broadcasting Room');
    expect(s.exhibits[0].label).toMatch(/[A-Za-z]/);
    expect(phone.stack.tabTexts).toEqual(['Home', 'Exhibition', 'Promotion', 'Activity', 'Me']);
  });
});
