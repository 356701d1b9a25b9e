// Entry of a worker thread of `tavelo corriger`: the thread loads TypeScript through tsx, as the command does.
import { register } from "tsx/esm/api";

register();
const { corrigerRendu } = await import("./correction.ts");
export default corrigerRendu;
