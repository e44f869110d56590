// A Vue warning in a unit test (an unresolved component, a wrong prop) fails that test instead of
// passing by in the suite's output.
import { afterEach } from 'vitest';

const warned: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) warned.push(args[0]);
  else warn(...args);
};

afterEach(() => {
  if (warned.length) throw new Error(`Vue warned:\n${warned.splice(0).join('\n')}`);
});
