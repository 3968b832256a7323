import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './on_first_use';

interface Greeter {
  greet(name: string): Promise<string>;
  wave(): Promise<void>;
}

class PoliteGreeter implements Greeter {
  private readonly word = 'Hello';
  greet(name: string) {
    return Promise.resolve(`${this.word}, ${name}`);
  }
  wave() {
    return Promise.resolve();
  }
}

describe('onFirstUse', () => {
  it('fetches nothing until the first call, then once, calling the facility itself', async () => {
    const load = vi.fn(() => Promise.resolve<Greeter>(new PoliteGreeter()));
    const greeter = onFirstUse(load, { greet: true, wave: true });
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([greeter.greet('Ann'), greeter.greet('Bo')])).toEqual(['Hello, Ann', 'Hello, Bo']);
    await greeter.wave();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose fetch failed and fetches again at the next one', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new PoliteGreeter());
    const greeter = onFirstUse(load, { greet: true, wave: true });
    await expect(greeter.greet('Ann')).rejects.toThrow('offline');
    await expect(greeter.greet('Ann')).resolves.toBe('Hello, Ann');
  });
});
