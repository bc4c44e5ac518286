import type { Page } from '@playwright/test';

/** The title bar of the tab shell. */
export const titleBar = (page: Page) => page.locator('.title-bar ion-title');

/** The error block of a page, and its retry button. */
export const errorState = (page: Page) => page.locator('app-error-state');
