// The event loop's real turns, whatever jest's fake timers have replaced.
import { setImmediate as realSetImmediate } from 'node:timers';

/** One real turn of the event loop: every promise that can run, has (a fake clock stays). */
export function nextTurn(): Promise<void> {
  return new Promise((done) => realSetImmediate(done));
}
