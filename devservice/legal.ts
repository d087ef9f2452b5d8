// The user agreement and the privacy policy as plain demo pages, for the app's in-app web page.
import type { Hono } from 'hono';
import type { AppEnv } from './api';

export const LEGAL_PAGES: Readonly<Record<string, string>> = {
  'user-agreement.html': 'User Agreement',
  'privacy-policy.html': 'Privacy Policy',
};

function page(title: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family: sans-serif; padding: 16px; line-height: 1.5"><h1>${title}</h1><p>Demo text of the local service double.</p></body></html>`;
}

export function registerLegal(app: Hono<AppEnv>): void {
  app.get('/legal/:page', (c) => {
    const title = LEGAL_PAGES[c.req.param('page')];
    return title ? c.html(page(title)) : c.notFound();
  });
}
