/*
 * Checks when the default app is created, reused or refused, and that setUps gains an app only
 * when initializeDefaultApp succeeds. Each case builds its own WebCloudApp, so no app carries over
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { type CloudAppOptions, DEFAULT_APP_NAME, DuplicateAppError } from './port';
import { WebCloudApp } from './web';

/**
 * The project id lacks the demo- prefix, so the key and bucket are compared wherever a case keeps
 * it.
 */
const configured: CloudAppOptions = {
  apiKey: 'key-1',
  appId: 'app-1',
  messagingSenderId: '1',
  projectId: 'drama-prod',
  storageBucket: 'bucket-1',
};

describe('WebCloudApp default app', () => {
  it('creates the default app when none exists and hands it to the set-up', async () => {
    const cloud = new WebCloudApp();
    const app = await cloud.initializeDefaultApp(configured);
    expect(app).toEqual({ name: DEFAULT_APP_NAME, options: configured });
    expect(cloud.defaultApp()).toBe(app);
    expect(cloud.setUps).toEqual([app]);
  });

  it.each([
    ['the same key and bucket', { ...configured, appId: 'other' }, configured, true],
    ['another API key', { ...configured, apiKey: 'key-2' }, configured, false],
    ['another storage bucket', { ...configured, storageBucket: 'bucket-2' }, configured, false],
    [
      'another key in a demo- project',
      { ...configured, apiKey: 'key-2', projectId: 'demo-x' },
      { ...configured, projectId: 'demo-x' },
      true,
    ],
  ])('an existing app with %s: reused %s', async (_label, existing, options, reused) => {
    const cloud = new WebCloudApp(existing);
    const attempt = cloud.initializeDefaultApp(options);
    if (reused) {
      const app = await attempt;
      // The existing options win: in the demo-x row the app keeps key-2 although key-1 was asked
      // for.
      expect(app.options).toEqual(existing);
      expect(cloud.setUps).toEqual([app]);
    } else {
      await expect(attempt).rejects.toBeInstanceOf(DuplicateAppError);
      // A refused call leaves the existing app in place, so a second call fails the same way.
      await expect(cloud.initializeDefaultApp(options)).rejects.toMatchObject({ code: 'duplicate-app' });
      expect(cloud.setUps).toEqual([]);
    }
  });
});
