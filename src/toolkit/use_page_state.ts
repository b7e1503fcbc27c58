import { useEffect, useState } from 'react';
import type { PageState } from './page_state';
import { useListenable } from './use_listenable';

/**
 * Creates the state object once per view, starts it on mount and disposes it
 * on unmount. Under StrictMode React mounts, unmounts and mounts again; the
 * unmount is deferred a tick so that the second mount keeps the same state.
 */
export function usePageState<P, S extends PageState<P>>(create: () => S, props: P): S {
  const [state] = useState(create);
  state.widget = props;
  useListenable(state);
  useEffect(() => {
    const pending = pendingDetach.get(state);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingDetach.delete(state);
    }
    state.attach();
    return () => {
      pendingDetach.set(
        state,
        setTimeout(() => {
          pendingDetach.delete(state);
          state.detach();
        }, 0),
      );
    };
  }, [state]);
  return state;
}

const pendingDetach = new WeakMap<object, ReturnType<typeof setTimeout>>();
