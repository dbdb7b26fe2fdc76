import type { ReactNode } from 'react';
import { reloadPage } from '../platform/page/reloadPage';
import type { HomeTab } from '../ui/homeTabs';
import { LoadedLater } from '../ui/LoadedLater';
import type * as HomeScreenModule from './HomeScreen';
import { HomeScreenModel } from './homeScreenModel';

type HomeModule = typeof HomeScreenModule;

let loading: Promise<HomeModule> | undefined;
let loaded: HomeModule | undefined;

/**
 * The home screen and its four tabs are a chunk of their own, fetched while the splash screen
 * runs, so the first paint needs only the shell. A fetch that failed is forgotten, so a later
 * call imports again (a browser that keeps the failure fails it at once: then the offered retry
 * reloads the page).
 */
export function loadHomeScreen(): Promise<HomeModule> {
  loading ??= import('./HomeScreen').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A new home screen on `tab`; made once per route, since routes re-render it. */
export function makeHomeScreen(tab: HomeTab): ReactNode {
  const model = new HomeScreenModel(tab);
  if (loaded) return <loaded.HomeScreen model={model} />;
  return (
    <LoadedLater
      load={loadHomeScreen}
      render={(module) => <module.HomeScreen model={model} />}
      reload={reloadPage}
    />
  );
}
