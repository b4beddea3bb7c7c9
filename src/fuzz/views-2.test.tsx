// @vitest-environment jsdom
// The view fuzzing's part 2 of 4 (see view-fuzzing.tsx).
import { viewFuzzing } from './view-fuzzing';

await viewFuzzing(1, 4);
