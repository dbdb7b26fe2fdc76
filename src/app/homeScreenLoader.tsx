import { lazy, Suspense, type ReactNode } from 'react';
import type * as HomeScreenModule from './HomeScreen';
import { HomeScreenModel } from './homeScreenModel';

type HomeModule = typeof HomeScreenModule;

let loading: Promise<HomeModule> | undefined;
let loaded: HomeModule | undefined;

/**
 * The home screen and its four tabs are a chunk of their own, fetched while the splash screen
 * runs, so the first paint needs only the shell.
 */
export function loadHomeScreen(): Promise<HomeModule> {
  loading ??= import('./HomeScreen').then((module) => (loaded = module));
  return loading;
}

const LazyHomeScreen = lazy(async () => ({ default: (await loadHomeScreen()).HomeScreen }));

/** A new home screen on `tabIndex`; made once per route, since routes re-render it. */
export function makeHomeScreen(tabIndex: number): ReactNode {
  const model = new HomeScreenModel(tabIndex);
  if (loaded) return <loaded.HomeScreen model={model} />;
  return (
    <Suspense fallback={null}>
      <LazyHomeScreen model={model} />
    </Suspense>
  );
}
