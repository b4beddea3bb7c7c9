import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts'],
    environment: 'node',
    // The answer fuzzing builds large answers (lists of 10,000 rows) run after run; at times
    // more than 3 GB of them were live at once, near node's default heap limit of about 4 GB.
    execArgv: ['--max-old-space-size=8192'],
  },
});
