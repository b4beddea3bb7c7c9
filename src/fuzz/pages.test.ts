// Answer fuzzing of every built page. The pages come from the registry, and what each one
// asks is found by opening it on the headless phone with plain answers under several
// stored choices; then every page × endpoint is driven with generated answers (and
// requests that time out or lose the connection, and the page closed at any step). A new
// page or a new request is fuzzed without a line here.
//
// Passing means: no handler failure, no unhandled rejection, no loading mask or pull-down
// refresh left on, exactly the failure form of the request layer for each request that got
// no answer (and none for an answer, however bent), and once the page is gone no timer or
// listener of its own still live. VELMORA_FUZZ_RUNS sets the runs per page × endpoint.

import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { generatedAnswer, type Shape } from './answers';
import { BUILT, discover, PROFILES, RUNS, runArb, runOnce, uncatalogued, type RunFigures } from './drive';

const { targets, quiet } = await discover();

// ---- the suite ----

const tried = new Map<string, Map<Shape, number>>();

describe('answer fuzzing', () => {
  it('finds what the built pages ask, and every request is in the catalogue', () => {
    expect(BUILT.length).toBeGreaterThan(0);
    expect(targets.length).toBeGreaterThan(0);
    expect([...uncatalogued]).toEqual([]);
  });

  describe.each(targets.map((t) => [`${t.route} × ${t.key}`, t] as const))('%s', (_label, target) => {
    it(`survives generated answers (${RUNS} runs)`, async () => {
      const figures: RunFigures = { shapes: [] };
      await fc.assert(
        fc.asyncProperty(runArb(target.profiles, fc.array(generatedAnswer(target.name), { minLength: 1, maxLength: 3 })), (run) =>
          runOnce(target.route, target, run, figures),
        ),
        { numRuns: RUNS },
      );
      const byShape = new Map<Shape, number>();
      for (const s of figures.shapes) byShape.set(s, (byShape.get(s) ?? 0) + 1);
      tried.set(`${target.route} × ${target.key}`, byShape);
    }, 300_000);
  });

  describe.each(quiet.map((r) => [r] as const))('%s (asks nothing)', (route) => {
    it('opens, closes at any moment and leaves nothing behind', async () => {
      await fc.assert(
        fc.asyncProperty(runArb(PROFILES, fc.constant([])), (run) => runOnce(route, null, run, { shapes: [] })),
        { numRuns: Math.max(20, RUNS / 4) },
      );
    }, 120_000);
  });

  afterAll(() => {
    const total = [...tried.values()].reduce((n, m) => n + [...m.values()].reduce((a, b) => a + b, 0), 0);
    const lines = [...tried].map(([k, m]) => `  ${k}: ${[...m].map(([s, n]) => `${s} ${n}`).join(', ')}`);
    console.log(`answer fuzzing: ${BUILT.length} pages, ${targets.length} page × endpoint pairs, ${total} generated answers served\n${lines.join('\n')}`);
  });
});
