import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    root: ".",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/preparer.ts"],
    testTimeout: 60000,
    hookTimeout: 120000,
    // One browser per file, files in sequence: the machine stays responsive and timings stay honest.
    fileParallelism: false,
  },
});
