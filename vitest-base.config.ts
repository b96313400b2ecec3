import { defineConfig } from 'vitest/config';

// ng test builds the app's specs; this only pins what the builder would otherwise guess.
export default defineConfig({
  test: { environment: 'jsdom', globals: true },
});
