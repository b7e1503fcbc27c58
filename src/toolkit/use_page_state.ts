import { useContext, useEffect, useState } from 'react';
import { appStack } from './app_navigator_core';
import { routeNav } from './nav_port';
import { RouteContext } from './navigator';
import type { PageState } from './page_state';
import { useListenable } from './use_listenable';

/**
 * Creates the state object once per view, binds its navigation port to the
 * route the view is drawn in, starts it on mount and disposes it on unmount.
 * Under StrictMode React mounts, unmounts and mounts again; the unmount is
 * deferred a tick so that the second mount keeps the same state.
 */
export function usePageState<P, S extends PageState<P>>(create: () => S, props: P): S {
  const route = useContext(RouteContext);
  const [state] = useState(() => {
    const s = create();
    if (route !== null) {
      s.nav = routeNav(appStack, route) as S['nav'];
      s.bindRoute(route);
    }
    return s;
  });
  state.widget = props;
  useListenable(state);
  useEffect(() => {
    const pending = pendingDetach.get(state);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingDetach.delete(state);
    }
    state.attach();
    const unobserve = route?.addObserver(state);
    return () => {
      unobserve?.();
      pendingDetach.set(
        state,
        setTimeout(() => {
          pendingDetach.delete(state);
          state.detach();
        }, 0),
      );
    };
  }, [state, route]);
  return state;
}

const pendingDetach = new WeakMap<object, ReturnType<typeof setTimeout>>();
