// View fuzzing: the answer fuzzing again, with the page's view drawn from the state the
// bent answers left and every control of it tapped in turn (dialogs confirmed), so what a
// page asks only on a tap is found and fuzzed too, and a view that cannot draw what it was
// given fails here. An endpoint that only a tap reaches gets VELMORA_FUZZ_RUNS runs here
// (its huge lists a thousand rows, as ten thousand drawn in each run would take minutes),
// the others a tenth of that on top of their answer fuzzing.
// The pages are dealt round to a few test files (views-<k>.test.tsx), one worker each: in
// one file they ran for most of the whole suite's time.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { generatedAnswer } from './answers';
import { discover, PROFILES, RUNS, runArb, runOnce, uncatalogued, type Target } from './drive';
import { tapEverything } from './taps';

const VIEW_RUNS = Math.max(10, Math.round(RUNS / 10));

/** Part `shard` (from 0) of `of`: the page × endpoint targets and quiet pages whose place in the sorted list falls to it. */
export async function viewFuzzing(shard: number, of: number): Promise<void> {
  const mine = <T,>(_: T, i: number) => i % of === shard;
  const found = await discover(tapEverything);
  const label = (t: Target) => `${t.route} ${t.key}`;
  const targets = [...found.targets].sort((a, b) => label(a).localeCompare(label(b))).filter(mine);
  const quiet = [...found.quiet].sort().filter(mine);
  /** What opening a page already asks: fuzzed in full without the view. */
  const onOpen = new Set((await discover()).targets.map(label));
  const runsOf = (t: Target) => (onOpen.has(label(t)) ? { runs: VIEW_RUNS, huge: 10_000 } : { runs: RUNS, huge: 1_000 });

  describe(`view fuzzing, part ${shard + 1} of ${of}`, () => {
    it('finds what the built pages ask on a tap too, and every request is in the catalogue', () => {
      expect(targets.length).toBeGreaterThan(0);
      expect([...uncatalogued]).toEqual([]);
    });

    describe.each(targets.map((t) => [`${t.route} × ${t.key}`, t, runsOf(t)] as const))('%s', (_label, target, { runs, huge }) => {
      it(`draws and taps through generated answers (${runs} runs)`, async () => {
        await fc.assert(
          fc.asyncProperty(runArb(target.profiles, fc.array(generatedAnswer(target.name, huge), { minLength: 1, maxLength: 3 })), (run) =>
            runOnce(target.route, target, run, { shapes: [] }, tapEverything),
          ),
          { numRuns: runs },
        );
      }, 300_000);
    });

    describe.each(quiet.map((r) => [r] as const))('%s (asks nothing)', (route) => {
      it('draws, taps through and leaves nothing behind', async () => {
        await fc.assert(
          fc.asyncProperty(runArb(PROFILES, fc.constant([])), (run) => runOnce(route, null, run, { shapes: [] }, tapEverything)),
          { numRuns: VIEW_RUNS },
        );
      }, 120_000);
    });
  });
}
