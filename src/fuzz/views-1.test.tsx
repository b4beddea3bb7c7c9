// @vitest-environment jsdom
// The view fuzzing's part 1 of 4 (see view-fuzzing.tsx).
import { viewFuzzing } from './view-fuzzing';

await viewFuzzing(0, 4);
