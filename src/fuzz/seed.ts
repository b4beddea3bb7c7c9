// The seed of a property test run: VELMORA_FUZZ_SEED when set (to replay a failure), else
// one derived from the commit checked out, so a run is the same on every machine until the
// code changes. The seed is printed with every failure.

import { execFileSync } from 'node:child_process';

function commitSeed(): number {
  try {
    const head = execFileSync('git', ['rev-parse', 'HEAD'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    return parseInt(head.slice(0, 8), 16) | 0;
  } catch {
    return 20270105;
  }
}

export function fuzzSeed(): number {
  const given = Number(process.env.VELMORA_FUZZ_SEED);
  return Number.isInteger(given) && process.env.VELMORA_FUZZ_SEED !== '' ? given : commitSeed();
}

/**
 * fast-check options for one property. A failure's report names its seed ("seed: …, path: …");
 * VELMORA_FUZZ_SEED=<seed> runs the same cases again.
 */
export function seeded(numRuns: number): { seed: number; numRuns: number } {
  return { seed: fuzzSeed(), numRuns };
}
