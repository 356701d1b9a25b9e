#!/usr/bin/env node
// The command-line tool is written in TypeScript; tsx loads it without a build step.
import { register } from "tsx/esm/api";

register();
const { principal } = await import("./principal.ts");
process.exitCode = await principal(process.argv.slice(2));
