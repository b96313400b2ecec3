/*
 * Vitest collects `.test.ts` files from nested folders too and runs them in Node, without browser
 * globals such as `document`.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    environment: 'node',
  },
});
