import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from '../../../src/platform/first_use';

interface Port {
  echo(a: number, b: string): Promise<string>;
  twice(n: number): Promise<number>;
}

const real: Port = {
  async echo(a, b) {
    return `${a}${b}`;
  },
  async twice(n) {
    return n * 2;
  },
};

describe('onFirstUse', () => {
  it('fetches the adapter once, at the first call, and forwards arguments and answers', async () => {
    const load = vi.fn(async () => real);
    const port = onFirstUse(load, { echo: true, twice: true });
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([port.echo(1, 'a'), port.twice(4)])).resolves.toEqual(['1a', 8]);
    await port.twice(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call when the fetch fails and fetches again at the next call', async () => {
    const load = vi.fn<() => Promise<Port>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const port = onFirstUse(load, { echo: true, twice: true });
    await expect(port.twice(2)).rejects.toThrow('offline');
    await expect(port.twice(2)).resolves.toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes on the adapter's own failure", async () => {
    const refusing: Port = { ...real, twice: () => Promise.reject(new Error('denied')) };
    const port = onFirstUse(async () => refusing, { echo: true, twice: true });
    await expect(port.twice(1)).rejects.toThrow('denied');
  });
});
