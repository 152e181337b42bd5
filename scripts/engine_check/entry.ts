// Runs the tables and writes their lines: with Hermes's `print`, or Node's console.
import { runTables } from './cases';

const host = globalThis as { print?: (text: string) => void; console?: { log(text: string): void } };
const out = runTables();
if (typeof host.print === 'function') host.print(out);
else host.console?.log(out);
