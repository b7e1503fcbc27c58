import { Component, type ErrorInfo, type ReactNode } from 'react';
import { appStack } from './app_navigator_core';
import type { StackRoute } from './navigator_stack';
import styles from './route_error_boundary.module.css';

/** What the app lends the error page: its own bar, and its log. */
export interface RouteErrorParts {
  bar: (back: { canGoBack: boolean; pop: () => void }) => ReactNode;
  log: (...parts: string[]) => void;
}

// Without the app's parts (a toolkit test), a plain back button and the console.
let parts: RouteErrorParts = {
  bar: ({ canGoBack, pop }) =>
    canGoBack && (
      <button type="button" className={styles.back} aria-label="返回" data-testid="nav-back" onClick={pop} />
    ),
  log: (...texts) => console.debug(texts.join('')),
};

/** The app calls this once at start so that a failed route still looks like one of its screens. */
export function setRouteErrorParts(given: RouteErrorParts): void {
  parts = given;
}

interface RouteErrorBoundaryProps {
  route: StackRoute;
  children: ReactNode;
}

interface RouteErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a render error inside one route and shows that route's error page
 * in its place, so that the routes beneath and the tab frame keep working.
 * A class because React catches render errors only in a class component; it
 * is a dozen lines, not worth a dependency.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  state: RouteErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RouteErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
    parts.log(
      `route ${this.props.route.name ?? this.props.route.id} failed to draw: `,
      text,
      info.componentStack ?? '',
    );
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RouteErrorPage route={this.props.route} />;
  }
}

function RouteErrorPage({ route }: { route: StackRoute }) {
  // The bar's back pops the app's stack; its root has nothing beneath to go back to.
  const canGoBack = appStack.routes.indexOf(route) > 0;
  return (
    <div className={styles.page} data-testid="route-error-page">
      {parts.bar({ canGoBack, pop: () => void route.pop() })}
      <div className={styles.body}>页面出错了</div>
    </div>
  );
}
