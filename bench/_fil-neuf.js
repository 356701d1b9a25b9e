// Entry of a bench's fresh worker thread: the thread loads TypeScript through tsx, as the CLI does.
import { register } from "tsx/esm/api";
import { workerData } from "node:worker_threads";

register();
await import(workerData.module);
