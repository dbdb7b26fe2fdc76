/*
 * Exercises the launcher that may ask before opening, using a real shell with fakes for back
 * navigation and link opening. The tests start a launch, answer or close the sheet where one
 * shows, then compare the promise's answer, the URIs the fake opener recorded and whether a sheet
 * is left on the shell. Nothing is mounted: the sheet is reached through the element its route
 * returns.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { TableCatalogue } from '../../i18n/tableCatalogue';
import { importTable } from '../../i18n/tableImports';
import { createFakeBackNavigation } from '../../platform/backNavigation/fakeBackNavigation';
import { createFakeLinkOpener } from '../../platform/launcher/fakeLinkOpener';
import { AppShell } from '../../ui/shell';
import { darkTheme } from '../../ui/themes';
import { createConfirmingLauncher } from './confirmingLauncher';

type SheetProps = { readonly onOpen: () => void; readonly onCancel: () => void };

/** A launcher over a fake opener and a shell with one page, as the home screen is. */
function setUp(blocked = false) {
  const backNavigation = createFakeBackNavigation();
  const shell = new AppShell({
    rootTheme: darkTheme(),
    catalogue: new TableCatalogue(importTable),
    backNavigation,
    afterNextFrame: () => Promise.resolve(),
  });
  // The page under the dialog matters: the helper below takes a lone route to be the page, so a
  // sheet shows up only as a second route.
  shell.pushPage(() => null);
  const opener = createFakeLinkOpener({ blocked });
  const launcher = createConfirmingLauncher(opener, shell);
  /** The sheet on top of the shell, if one shows. */
  const sheet = () => {
    // Read afresh on every call, so a test can ask again after the sheet has closed. Calling the
    // route's render gives the element without mounting it, and its props hold the launcher's own
    // callbacks.
    const routes = shell.getState().routes;
    const top = routes.length > 1 ? routes.at(-1) : undefined;
    return (top?.render() as ReactElement<SheetProps> | undefined)?.props;
  };
  return { launcher, opener, shell, backNavigation, sheet };
}

describe('the confirming launcher', () => {
  it.each([
    [
      'an address with no warning opens at once',
      'https://example.com/',
      true,
      ['https://example.com/'],
    ],
    ['a refused address opens nothing and asks nothing', 'javascript:alert(1)', false, []],
  ])('%s', async (_name, uri, answer, opened) => {
    const { launcher, opener, sheet } = setUp();
    await expect(launcher.launch(uri)).resolves.toBe(answer);
    expect(opener.opened).toEqual(opened);
    expect(sheet()).toBeUndefined();
  });

  it('asks on the sheet; "Open" opens exactly the plan shown and closes it', async () => {
    const { launcher, opener, sheet } = setUp();
    // Not awaited yet: the promise stays pending until the sheet is answered, so awaiting here
    // would hang the test.
    const answer = launcher.launch('https://bank.example@evil.example/');
    expect(opener.opened).toEqual([]);
    sheet()?.onOpen();
    await expect(answer).resolves.toBe(true);
    expect(opener.opened).toEqual(['https://bank.example@evil.example/']);
    expect(sheet()).toBeUndefined();
  });

  it.each([
    ['"Cancel"', (s: ReturnType<typeof setUp>) => s.sheet()?.onCancel()],
    ['the back gesture', (s: ReturnType<typeof setUp>) => void s.backNavigation.pressBack()],
    ['a new home screen', (s: ReturnType<typeof setUp>) => s.shell.replaceStackWith(() => null)],
  ])('a blocked pop-up asks; %s answers false and opens nothing', async (_name, leave) => {
    const setup = setUp(true);
    const answer = setup.launcher.launch('https://example.com/');
    expect(setup.sheet()).toBeDefined();
    // Only "Cancel" runs a callback of the sheet. The other two take the route away from outside,
    // so the launcher has to notice the closing itself or the promise would never settle.
    leave(setup);
    await expect(answer).resolves.toBe(false);
    expect(setup.opener.opened).toEqual([]);
    expect(setup.sheet()).toBeUndefined();
  });
});
