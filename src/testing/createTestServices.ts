import { composeServices } from '../app/composeServices';
import { TableCatalogue } from '../i18n/tableCatalogue';
import { importTable } from '../i18n/tableImports';
import { createFakePlatform } from '../platform/fakePlatform';
import type { Platform } from '../platform/platform';
import type { AppServices } from '../ui/appServices';
import { AppShell } from '../ui/shell';
import { darkTheme } from '../ui/themes';

export interface TestServiceOverrides extends Partial<Omit<AppServices, 'platform' | 'shell'>> {
  /** Platform services the test cares about; the others are fakes that reject their calls. */
  readonly platform?: Partial<Platform>;
}

/**
 * The app's service graph as main.tsx builds it, over a fake platform and a shell that does not
 * wait for frames. One call per test.
 */
export function createTestServices(overrides: TestServiceOverrides = {}): AppServices {
  const { platform: platformOverrides, ...serviceOverrides } = overrides;
  const platform = createFakePlatform(platformOverrides);
  const shell = new AppShell({
    rootTheme: darkTheme(),
    catalogue: new TableCatalogue(importTable),
    backNavigation: platform.backNavigation,
    afterNextFrame: () => Promise.resolve(),
  });
  return composeServices(platform, shell, serviceOverrides);
}
