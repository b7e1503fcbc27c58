import { describe, expect, it, vi } from 'vitest';
import { AsyncRuns } from '../../../src/toolkit/async_runs';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/** Records which continuations ran. */
function follow<T>(p: Promise<T>, into: unknown[], label: string) {
  p.then(
    (v) => into.push([label, v]),
    (e) => into.push([label, 'threw', (e as Error).message]),
  );
}

describe('AsyncRuns', () => {
  it.each([
    ['the later run answers last', [0, 1]],
    ['the earlier run answers last', [1, 0]],
  ])('latest-started wins when %s', async (_label, order) => {
    const runs = new AsyncRuns();
    const answers = [deferred<string>(), deferred<string>()];
    const seen: unknown[] = [];
    follow(
      runs.run('load', () => answers[0].promise),
      seen,
      'first',
    );
    follow(
      runs.run('load', () => answers[1].promise),
      seen,
      'second',
    );
    for (const i of order) answers[i].resolve(`answer ${i}`);
    await flush();
    expect(seen).toEqual([['second', 'answer 1']]);
    expect(runs.busy('load')).toBe(false);
  });

  it('keys run side by side, each with its own busy flag', async () => {
    const changes = vi.fn();
    const runs = new AsyncRuns(changes);
    const a = deferred<number>();
    const b = deferred<number>();
    const seen: unknown[] = [];
    follow(
      runs.run('a', () => a.promise),
      seen,
      'a',
    );
    follow(
      runs.run('b', () => b.promise),
      seen,
      'b',
    );
    expect([runs.busy('a'), runs.busy('b')]).toEqual([true, true]);
    b.resolve(2);
    await flush();
    expect([runs.busy('a'), runs.busy('b')]).toEqual([true, false]);
    a.resolve(1);
    await flush();
    expect(seen).toEqual([
      ['b', 2],
      ['a', 1],
    ]);
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('a current task that throws rejects; a superseded one that throws is dropped', async () => {
    const runs = new AsyncRuns();
    const seen: unknown[] = [];
    const old = deferred<string>();
    follow(
      runs.run('k', () => old.promise),
      seen,
      'old',
    );
    follow(
      runs.run('k', () => Promise.reject(new Error('boom'))),
      seen,
      'new',
    );
    old.reject(new Error('late'));
    await flush();
    expect(seen).toEqual([['new', 'threw', 'boom']]);
    // a task that throws before returning a promise counts as a rejection too
    follow(
      runs.run('k', () => {
        throw new Error('sync');
      }),
      seen,
      'sync',
    );
    await flush();
    expect(seen.at(-1)).toEqual(['sync', 'threw', 'sync']);
    expect(runs.busy('k')).toBe(false);
  });

  it('after dispose no answer is applied, and nothing new starts', async () => {
    const changes = vi.fn();
    const runs = new AsyncRuns(changes);
    const d = deferred<string>();
    const dropped = vi.fn();
    const seen: unknown[] = [];
    follow(
      runs.run('k', () => d.promise, { onDropped: dropped }),
      seen,
      'k',
    );
    changes.mockClear();
    runs.dispose();
    d.resolve('late');
    const task = vi.fn(() => Promise.resolve(1));
    follow(runs.run('k', task), seen, 'after');
    await flush();
    expect(seen).toEqual([]);
    expect(dropped).toHaveBeenCalledWith('late');
    expect(task).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
  });

  it('once ignores a call while its key is in flight, then works again', async () => {
    const runs = new AsyncRuns();
    const d = deferred<string>();
    const second = vi.fn(() => Promise.resolve('second'));
    const seen: unknown[] = [];
    follow(
      runs.once('submit', () => d.promise),
      seen,
      'first',
    );
    follow(runs.once('submit', second), seen, 'second');
    d.resolve('first');
    await flush();
    expect(second).not.toHaveBeenCalled();
    expect(seen).toEqual([['first', 'first']]);
    follow(runs.once('submit', second), seen, 'third');
    await flush();
    expect(seen.at(-1)).toEqual(['third', 'second']);
  });

  it('cancel drops the answer in flight and clears busy', async () => {
    const runs = new AsyncRuns();
    const d = deferred<string>();
    const seen: unknown[] = [];
    follow(
      runs.run('k', () => d.promise),
      seen,
      'k',
    );
    runs.cancel('k');
    expect(runs.busy('k')).toBe(false);
    d.resolve('x');
    await flush();
    expect(seen).toEqual([]);
  });
});
