/*
 * Runs the tests in plain Node, without a DOM, with thirty seconds per test by default.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["core/**/*.test.ts", "commun/**/*.test.ts", "ui/**/*.test.{ts,tsx}", "cli/**/*.test.ts", "src/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    testTimeout: 30000,
  },
});
