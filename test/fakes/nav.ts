import type { NavPort } from '../../src/toolkit/nav_port';
import type { StackRoute } from '../../src/toolkit/navigator_stack';
import type { ScreenSpec } from '../../src/toolkit/screen_registry';

type AnyRoute = StackRoute<unknown, unknown>;

export interface NavCall {
  op: 'push' | 'pop' | 'replace' | 'pushAndRemoveUntil';
  name?: string;
  args?: object;
  result?: unknown;
}

/**
 * A navigation port that records what a state asks for. A push completes with
 * the answer set for the route's name (`answer`), or stays open.
 */
export class FakeNav implements NavPort {
  readonly calls: NavCall[] = [];
  readonly routes: AnyRoute[] = [];
  private readonly _answers = new Map<string, () => Promise<unknown>>();

  answer(name: string, value: unknown | (() => Promise<unknown>)): this {
    this._answers.set(
      name,
      typeof value === 'function' ? (value as () => Promise<unknown>) : () => Promise.resolve(value),
    );
    return this;
  }

  get names(): (string | undefined)[] {
    return this.calls.filter((c) => c.op !== 'pop').map((c) => c.name);
  }

  push<T>(route: StackRoute<T, unknown>): Promise<T | undefined> {
    this._record('push', route);
    const answer = route.name === undefined ? undefined : this._answers.get(route.name);
    return (answer ? answer() : new Promise(() => {})) as Promise<T | undefined>;
  }

  pop(result?: unknown): boolean {
    this.calls.push({ op: 'pop', result });
    return true;
  }

  replace<T>(route: StackRoute<T, unknown>): Promise<T | undefined> {
    this._record('replace', route);
    return new Promise(() => {});
  }

  pushAndRemoveUntil<T>(route: StackRoute<T, unknown>): Promise<T | undefined> {
    this._record('pushAndRemoveUntil', route);
    return new Promise(() => {});
  }

  private _record(op: NavCall['op'], route: StackRoute<unknown, unknown>): void {
    this.routes.push(route);
    const spec = route.builder as Partial<ScreenSpec>;
    this.calls.push({ op, name: route.name, args: spec?.args });
  }
}
