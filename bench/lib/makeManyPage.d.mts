// Types of makeManyPage.mjs for the browser test that loads the engine the same way.
import type { Page } from '@playwright/test';

export declare const bundlePath: string;
export declare function makeManyBundle(): Promise<string>;
export declare function openWithMakeMany(page: Page, origin: string, bundle: string): Promise<void>;
