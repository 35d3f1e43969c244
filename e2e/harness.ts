// A small runner for the browser journeys: builds nothing, starts nothing;
// scripts/e2e.ts gives it a browser and the local API server.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { DevServer } from '../devserver/server';

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  server: DevServer;
  /** The app's address. */
  appUrl: string;
  /** Saves a screenshot under e2e/artifacts/. */
  screenshot(name: string): Promise<void>;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

export type { Browser };

export function expectTrue(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
