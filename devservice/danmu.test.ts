// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addBullet, CONTROL_DANMU, PATH_DANMU_LIST } from './danmu';
import { call, signUp, testService } from './test-support';

/**
 * Builds a fresh service and signs up one account in it, so two calls share no state, accounts or
 * bullet lists.
 */
async function signedIn() {
  const { app, svc } = testService();
  return { app, svc, token: await signUp(app) };
}

describe('bullet lists', () => {
  it('answers a handful of bullets within the clip, the same on every run', async () => {
    const first = await signedIn();
    // A second, separate service: equal answers below show that the seeding depends on the
    // catalogue and the episode id alone, not on a list left over from an earlier read.
    const again = await signedIn();
    for (const episodeid of ['1001001', '1006003', '1020010']) {
      // The first four digits of an episode id are its drama's id here; the route refuses a pair
      // that does not belong together.
      const query = { videoid: episodeid.slice(0, 4), episodeid };
      const { json } = await call(first.app, PATH_DANMU_LIST, { token: first.token, query });
      const clipSeconds = first.svc.state.catalogue.episodeById.get(episodeid)!.episode.seconds;
      expect(json.data.length).toBeGreaterThanOrEqual(4);
      for (const b of json.data) {
        // Comparing key arrays pins the order of the fields as well as their names.
        expect(Object.keys(b)).toEqual(['likeNum', 'playTime', 'userid', 'content']);
        expect(b.playTime).toBeGreaterThan(0);
        expect(b.playTime).toBeLessThan(clipSeconds);
      }
      expect((await call(again.app, PATH_DANMU_LIST, { token: again.token, query })).json.data).toEqual(json.data);
    }
  });

  it('appends added bullets after the seeded ones, and a reset forgets them', async () => {
    const { app, svc, token } = await signedIn();
    const query = { videoid: '1002', episodeid: '1002001' };
    const seeded = (await call(app, PATH_DANMU_LIST, { token, query })).json.data;
    // Goes straight to the store without a request, and shares the list that the control path
    // below appends to.
    expect(addBullet(svc.state, '1002001', { playTime: 2, content: 'posted', userid: '10001' })).toBe(true);
    await call(app, CONTROL_DANMU, {
      json: { episodeid: '1002001', bullets: [{ playTime: 1, content: 'from a test' }] },
    });
    const after = (await call(app, PATH_DANMU_LIST, { token, query })).json.data;
    // Additions stay in arrival order, so second 2 comes before second 1; only the seeded part is
    // sorted by playTime. A bullet posted without userid or likeNum gets '' and 0.
    expect(after.slice(seeded.length)).toEqual([
      { likeNum: 0, playTime: 2, userid: '10001', content: 'posted' },
      { likeNum: 0, playTime: 1, userid: '', content: 'from a test' },
    ]);

    // Bullet lists are keyed by the state object, so they disappear only if the reset puts a new
    // state in place. Emptying the same object would keep both added bullets and fail the last
    // check.
    await call(app, '/__control/reset', { method: 'POST' });
    const fresh = await signUp(app);
    expect((await call(app, PATH_DANMU_LIST, { token: fresh, query })).json.data).toEqual(seeded);
  });

  it.each([
    ['an unknown episode', { videoid: '1001', episodeid: '9999001' }],
    ['an episode of another drama', { videoid: '1002', episodeid: '1001001' }],
  ])('refuses %s', async (_name, query) => {
    const { app, token } = await signedIn();
    const { json } = await call(app, PATH_DANMU_LIST, { token, query });
    expect(json.data).toBeUndefined();
    // Refusals travel in the envelope, so the code is checked here, while a missing sign-in below
    // shows in the HTTP status.
    expect(json.code).not.toBe(200);
  });

  it('needs a signed-in user', async () => {
    const { app } = testService();
    const { status } = await call(app, PATH_DANMU_LIST, { query: { videoid: '1001', episodeid: '1001001' } });
    expect(status).toBe(401);
  });
});
