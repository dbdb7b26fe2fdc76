import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { textColor, type AppThemeDefinition } from './themes';
import { useShellState, useTranslate } from './useShell';
import './loadedLater.css';

type LoadState<M> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly module: M }
  | { readonly status: 'failed' };

/**
 * A part of the app that comes in a chunk of its own: nothing while it loads (it is on its way
 * during the splash already), then `render` with the module. A chunk that does not arrive (the
 * network went away) says so with a button that loads it again; it never stays blank. When that
 * load fails too, `reload` runs (a browser that keeps a failed import failed needs a new page).
 *
 * Drawn with plain elements, not the component library: it also stands in for the themed shell
 * itself when that did not arrive (`page`: covering the screen as a page of the shell does).
 */
export function LoadedLater<M>({
  load,
  render,
  reload,
  page = false,
}: {
  load: () => Promise<M>;
  render: (module: M) => ReactNode;
  reload: () => void;
  page?: boolean;
}) {
  const [state, setState] = useState<LoadState<M>>({ status: 'loading' });
  const [tries, setTries] = useState(1);

  useEffect(() => {
    let current = true;
    load().then(
      (module) => current && setState({ status: 'ready', module }),
      () => {
        if (!current) return;
        setState({ status: 'failed' });
        if (tries > 1) reload();
      },
    );
    return () => {
      current = false;
    };
  }, [load, reload, tries]);

  const retry = () => {
    setState({ status: 'loading' });
    setTries((count) => count + 1);
  };

  if (state.status === 'ready') return render(state.module);
  if (state.status === 'loading') return null;
  const failure = <NotLoaded onRetry={retry} />;
  return page ? <div className="not-loaded-page">{failure}</div> : failure;
}

/** The colours the contained button takes in the shell's theme (src/ui/muiTheme.ts). */
function notLoadedColours(theme: AppThemeDefinition): CSSProperties {
  const light = theme.brightness === 'light';
  return {
    background: theme.colorScheme.background,
    color: textColor(theme),
    '--button-colour': light ? '#0277BD' : theme.colorScheme.primary,
    '--button-hover-colour': light ? '#01579B' : '#0276AA',
    '--button-text-colour': theme.colorScheme.onPrimary,
  } as CSSProperties;
}

function NotLoaded({ onRetry }: { onRetry: () => void }) {
  const translate = useTranslate();
  const { theme } = useShellState();
  return (
    <main className="not-loaded" style={notLoadedColours(theme)}>
      <div className="not-loaded-centred">
        <div className="not-loaded-content">
          <p role="alert">{translate('screenNotLoaded')}</p>
          <button type="button" onClick={onRetry}>
            {translate('tryAgain')}
          </button>
        </div>
      </div>
    </main>
  );
}
