import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties } from 'react';
import { useDialogFocus } from './dialog_focus';
import { ErrorBoundary } from './error_boundary';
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
  // Only the top route takes keys and the screen reader: a page under a dialog does not.
  const top = navigation.stack[navigation.stack.length - 1];
  return (
    <div className="nav-root">
      {navigation.stack.map((route) =>
        route.kind === 'page' ? (
          // Not a <section>: inside one, a screen's <header> and <footer> would not count as its banner and content info.
          <div
            key={route.id}
            className={`nav-page nav-enter-${route.transition}`}
            data-screen={route === topPage ? route.name.slice(1) : undefined}
            data-route={route.name.slice(1)}
            dir={directionOf(route)}
            hidden={route !== topPage}
            inert={route !== top}
          >
            <ErrorBoundary where={route.name}>{route.render()}</ErrorBoundary>
          </div>
        ) : (
          <DialogLayer key={route.id} route={route} navigation={navigation} inert={route !== top} />
        ),
      )}
    </div>
  );
});

function DialogLayer({ route, navigation, inert }: { route: Route; navigation: Navigation; inert: boolean }) {
  const options = route.dialog;
  const layer = useRef<HTMLDivElement>(null);
  useDialogFocus(layer);
  // Escape closes a dialog as the back key does.
  const dismissible = options?.backDismissible ?? options?.barrierDismissible ?? true;
  const style: CSSProperties = {
    background: options?.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    backdropFilter: options?.barrierBlur ? `blur(${options.barrierBlur}px)` : undefined,
  };
  return (
    <div
      ref={layer}
      className="nav-dialog-barrier"
      style={style}
      role="presentation"
      inert={inert}
      onKeyDown={(event) => {
        if (event.key !== 'Escape' || !dismissible) return;
        event.stopPropagation();
        navigation.closeDialog(route.id);
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && options?.barrierDismissible) navigation.closeDialog(route.id);
      }}
    >
      <ErrorBoundary where="dialog">{route.render()}</ErrorBoundary>
    </div>
  );
}
