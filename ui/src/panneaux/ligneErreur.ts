// The console's error line lives in core, where the command line takes it too.
export { texteErreurExecution } from "../../../core/src/messages";
