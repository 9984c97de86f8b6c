import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import type { Navigation, Route } from './navigation';
import './navigator.css';

interface Props {
  navigation: Navigation;
  /** Text direction of a page; the app gives every page the loaded language's. */
  directionOf(route: Route): 'ltr' | 'rtl';
}

/**
 * Draws the stack: every page stays mounted (so a screen under another keeps
 * its state), only the top page is shown, and dialogs sit above their page.
 */
export const NavigatorView = observer(function NavigatorView({ navigation, directionOf }: Props) {
  const topPage = navigation.topPage;
  return (
    <div className="nav-root">
      {navigation.stack.map((route) =>
        route.kind === 'page' ? (
          <section
            key={route.id}
            className={`nav-page nav-enter-${route.transition}`}
            data-screen={route === topPage ? route.name.slice(1) : undefined}
            data-route={route.name.slice(1)}
            dir={directionOf(route)}
            hidden={route !== topPage}
          >
            <ErrorBoundary where={route.name}>{route.render()}</ErrorBoundary>
          </section>
        ) : (
          <DialogLayer key={route.id} route={route} navigation={navigation} />
        ),
      )}
    </div>
  );
});

function DialogLayer({ route, navigation }: { route: Route; navigation: Navigation }) {
  const options = route.dialog;
  const style: CSSProperties = {
    background: options?.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    backdropFilter: options?.barrierBlur ? `blur(${options.barrierBlur}px)` : undefined,
  };
  return (
    <div
      className="nav-dialog-barrier"
      style={style}
      role="presentation"
      onClick={(event) => {
        if (event.target === event.currentTarget && options?.barrierDismissible) navigation.closeDialog(route.id);
      }}
    >
      <ErrorBoundary where="dialog">{route.render()}</ErrorBoundary>
    </div>
  );
}
