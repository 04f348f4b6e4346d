/*
 * Feeds ReloadOnReturn a series of screen entries, each with whether the last load had failed, and
 * compares the answers in order.
 */
import { ReloadOnReturn } from './reload-on-return';

describe('ReloadOnReturn', () => {
  it.each<[string, boolean[], boolean[]]>([
    ['a first entry after a fast failure', [true], [false]],
    ['a return after a failure', [false, true], [false, true]],
    ['a return after a load that worked', [false, false], [false, false]],
    ['every later return while loads fail', [true, true, true], [false, true, true]],
  ])('on %s loads again only when due', (_, failedAtEntries, due) => {
    // One instance serves the whole row, since the first call changes what later ones return.
    const reload = new ReloadOnReturn();
    expect(failedAtEntries.map((failed) => reload.due(failed))).toEqual(due);
  });
});
