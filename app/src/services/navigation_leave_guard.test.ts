/*
 * Drives a real Navigator through leaving a page whose guard may ask the user first. Each case
 * builds a two-page stack with formOver, then leaves by back, by afterLeavingAll or by pop, and
 * checks the remaining routes or which callback ran. A guard answer may arrive later as a promise,
 * so those checks wait for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigation';
import { Registry } from './registry';

/** Home, then a guarded form that answers each question with the next of `answers` (undefined: nothing to lose). */
function formOver(answers: (boolean | undefined)[]) {
  const navigator = new Navigator(new Registry());
  void navigator.toNamed('/home');
  void navigator.toNamed('/customer-support');
  const guard = vi.fn(() => {
    // An empty list also gives undefined, so a question beyond the listed answers counts as
    // nothing to lose.
    const answer = answers.shift();
    return answer === undefined ? undefined : Promise.resolve(answer);
  });
  navigator.guardLeaving(navigator.current?.key ?? '', guard);
  return { navigator, guard, routes: () => navigator.stack.map((entry) => entry.name) };
}

describe('leaving a guarded page', () => {
  it.each<[string, boolean | undefined, string[]]>([
    ['nothing to lose: back leaves at once', undefined, ['/home']],
    ['Leave', true, ['/home']],
    ['Stay', false, ['/home', '/customer-support']],
  ])('back with %s', async (_case, answer, routes) => {
    const form = formOver([answer]);
    expect(form.navigator.back()).toBe(true);
    await vi.waitFor(() => expect(form.guard).toHaveBeenCalledOnce());
    // One more turn lets the answer be acted on before the routes are read.
    await Promise.resolve();
    expect(form.routes()).toEqual(routes);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['nothing to lose: at once', undefined, true],
    ['Leave', true, true],
    ['Stay', false, false],
  ])('an action that takes every page away runs after %s', async (_case, answer, ran) => {
    const form = formOver([answer]);
    const action = vi.fn();
    const stayed = vi.fn();
    form.navigator.afterLeavingAll(action, stayed);
    // Checked before any await: with nothing to lose the action must already have run, and waitFor
    // alone would accept a late run.
    if (answer === undefined) expect(action).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(ran ? action : stayed).toHaveBeenCalledOnce());
    expect(ran ? stayed : action).not.toHaveBeenCalled();
  });

  it('forgets the guard with its page, and a page pushed above is not guarded', () => {
    const form = formOver([true, true]);
    void form.navigator.toNamed('/drawer');
    form.navigator.back();
    expect(form.guard).not.toHaveBeenCalled();
    // Here pop takes the form away without asking its guard, while back would ask.
    form.navigator.pop();
    void form.navigator.toNamed('/customer-support');
    form.navigator.back();
    expect(form.guard).not.toHaveBeenCalled();
    expect(form.routes()).toEqual(['/home']);
  });
});
