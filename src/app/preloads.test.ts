/*
 * Checks when start-up work runs: the preloads one by one in idle moments, and the service
 * worker's registration at once. The fake idle work runs its waiting callbacks only on `runIdle`,
 * and a `tick` after it lets the preload settle, which is when the next one is queued. `noting`
 * supplies preloads that record their start, so order and count can be read from one array.
 */
import { describe, expect, it } from 'vitest';
import { TableCatalogue } from '../i18n/tableCatalogue';
import { importTable } from '../i18n/tableImports';
import { createFakeAppUpdate } from '../platform/appUpdate/fakeAppUpdate';
import { createFakePlatform } from '../platform/fakePlatform';
import { createFakeIdleWork } from '../platform/idle/fakeIdleWork';
import { AppShell } from '../ui/shell';
import { darkTheme } from '../ui/themes';
import { composeServices } from './composeServices';
import { createPreloader } from './preloads';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Preloads that note when they start; `fails` names the ones that reject. */
function noting(names: readonly string[], fails: readonly string[] = []) {
  const started: string[] = [];
  // The name is noted before the failure, so a failing preload still counts as started; being
  // async, it rejects instead of throwing at the caller.
  const preloads = names.map((name) => async () => {
    started.push(name);
    if (fails.includes(name)) throw new Error(`${name} failed`);
  });
  return { started, preloads };
}

describe('createPreloader', () => {
  it('runs nothing before start, then each preload once, in an idle moment of its own', async () => {
    const idle = createFakeIdleWork();
    const { started, preloads } = noting(['scanner', 'decoder', 'history']);
    const preloader = createPreloader(idle, preloads);
    // Nothing is queued yet, so this idle moment must pass without effect.
    idle.runIdle();
    expect(started).toEqual([]);
    preloader.start();
    preloader.start();
    // One callback waits despite three preloads and two starts: the second start returns the first
    // one's promise, and a later preload is queued only when the one before has settled.
    expect(idle.waiting).toBe(1);
    idle.runIdle();
    expect(started).toEqual(['scanner']);
    await tick();
    idle.runIdle();
    await tick();
    idle.runIdle();
    await tick();
    expect(started).toEqual(['scanner', 'decoder', 'history']);
    expect(idle.waiting).toBe(0);
  });

  it('goes on after a preload that failed (its first real use reports it)', async () => {
    const idle = createFakeIdleWork();
    const { started, preloads } = noting(['scanner', 'history'], ['scanner']);
    createPreloader(idle, preloads).start();
    idle.runIdle();
    // The rejection is swallowed during this tick and the next preload is queued; without the wait
    // the second `runIdle` would find nothing.
    await tick();
    idle.runIdle();
    expect(started).toEqual(['scanner', 'history']);
  });

  it('starts nothing, and stops, while the connection is to be spared', async () => {
    const idle = createFakeIdleWork();
    const { started, preloads } = noting(['scanner', 'history']);
    idle.setSparesData(true);
    createPreloader(idle, preloads).start();
    // The callback does run, but it asks about the connection first and returns before the
    // preload.
    idle.runIdle();
    expect(started).toEqual([]);

    const later = createFakeIdleWork();
    const second = noting(['scanner', 'history']);
    createPreloader(later, second.preloads).start();
    later.runIdle();
    // The second preload must already be queued when save-data turns on, so that the check inside
    // its own idle callback is what stops it.
    await tick();
    // Save-data turned on after the first preload: the rest is skipped.
    later.setSparesData(true);
    later.runIdle();
    expect(second.started).toEqual(['scanner']);
  });
});

describe('the start-up of the home screen', () => {
  it('registers the service worker once the home screen shows, once, on a connection to spare too', () => {
    const idle = createFakeIdleWork();
    idle.setSparesData(true);
    const appUpdate = createFakeAppUpdate();
    const platform = createFakePlatform({ idle, appUpdate });
    const shell = new AppShell({
      rootTheme: darkTheme(),
      catalogue: new TableCatalogue(importTable),
      backNavigation: platform.backNavigation,
    });
    const { startup } = composeServices(platform, shell).parts;
    expect(appUpdate.registrations).toBe(0);
    // Not awaited, as the promise stays pending when the connection stops the preloads.
    startup.startPreloads();
    expect(appUpdate.registrations).toBe(1);
    idle.runIdle();
    expect(appUpdate.registrations).toBe(1);
  });
});
