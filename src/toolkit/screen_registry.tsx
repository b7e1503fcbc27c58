import type { ReactNode } from 'react';

/** A route's content by name: what framework-free code puts on the stack. */
export interface ScreenSpec {
  readonly screen: string;
  readonly args: object;
}

type ScreenBuilder = (args: never) => ReactNode;

const builders = new Map<string, ScreenBuilder>();
let fallback: (spec: ScreenSpec) => ReactNode = (spec) => {
  throw new Error(`No view is registered for screen ${spec.screen}`);
};

/** The app registers its screens once at start; `missing` draws a screen that has none yet. */
export function registerScreens(table: Record<string, ScreenBuilder>, missing?: (spec: ScreenSpec) => ReactNode): void {
  for (const [name, build] of Object.entries(table)) builders.set(name, build);
  if (missing) fallback = missing;
}

export function buildScreen(spec: ScreenSpec): ReactNode {
  const build = builders.get(spec.screen) as ((args: object) => ReactNode) | undefined;
  return build ? build(spec.args) : fallback(spec);
}
