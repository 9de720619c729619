import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    // Argon2 hashing and PostgreSQL schema set-up make some tests slower than the default allows.
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
