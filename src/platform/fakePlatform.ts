import { createFakeAppUpdate } from './appUpdate/fakeAppUpdate';
import { createFakeBackNavigation } from './backNavigation/fakeBackNavigation';
import { createFakeClipboard } from './clipboard/fakeClipboard';
import { createFakeFiles } from './files/fakeFiles';
import { createFakeIdleWork } from './idle/fakeIdleWork';
import { createFakeLinkOpener } from './launcher/fakeLinkOpener';
import { createFakePermissions } from './permissions/fakePermissions';
import type { Platform } from './platform';
import { createFakePreferences } from './preferences/fakePreferences';
import { createFakeScanOutbox } from './scanOutbox/fakeScanOutbox';
import { createFakeScanDevices } from './scanner/fakeScanDevices';
import { createFakeShare } from './share/fakeShare';
import { createUnavailableSqlite } from './sqlite/fakeSqlite';
import { createFakeSystemUi } from './systemUi/fakeSystemUi';

const unavailable = (what: string) => () => Promise.reject(new Error(`${what} is not faked here`));

/**
 * A platform of in-memory fakes for unit tests; pass the services a test cares about.
 * Services a test does not pass reject their calls, so an unexpected use shows.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    systemUi: createFakeSystemUi(),
    preferences: createFakePreferences(),
    backNavigation: createFakeBackNavigation(),
    launcher: createFakeLinkOpener(),
    sqlite: createUnavailableSqlite(),
    scanner: createFakeScanDevices(),
    permissions: createFakePermissions('granted'),
    gallery: { saveImage: unavailable('The gallery') },
    documents: {
      path: unavailable('Documents'),
      writeFile: unavailable('Documents'),
      readFile: unavailable('Documents'),
      list: unavailable('Documents'),
      remove: unavailable('Documents'),
    },
    appUpdate: createFakeAppUpdate(),
    clipboard: createFakeClipboard(),
    share: createFakeShare(),
    files: createFakeFiles(),
    idle: createFakeIdleWork(),
    scanOutbox: createFakeScanOutbox(),
    ...overrides,
  };
}
