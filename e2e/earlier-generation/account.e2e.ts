import { CLASSIC_USERS, TOKEN_ENTRY, expect, test } from './support/classic';

test.describe('sign-in', () => {
  test('success shows home, the menu user block, and stores the answer apart from its token', async ({
    classic,
    backend,
    page,
  }) => {
    await page.goto('/');
    await classic.signIn('demo');
    const user = CLASSIC_USERS.demo;
    await expect(classic.menu().locator('.userData h2')).toHaveText(user.nameEn);
    await expect(classic.menu().locator('.userData p')).toHaveText(user.jobTitleEn);

    const [login] = await backend.requests({ path: '/Login/UserLogin' });
    expect(login.body).toEqual({ username: 'demo', password: 'demo123' });
    expect(login.headers['authorization']).toBeUndefined();

    const { store, credentials } = await classic.stores();
    const stored = JSON.parse(String(store['user_data']));
    expect(stored).toMatchObject({ userId: user.userId, nameEn: user.nameEn, jobTitleEn: user.jobTitleEn });
    expect(stored).not.toHaveProperty('token');
    expect(Object.keys(credentials)).toEqual([TOKEN_ENTRY]);

    const questions = await classic.app.waitForRequests('/Checkin/CheckUserHasCheckInList/12', 2);
    expect(questions).toHaveLength(2);
    for (const q of questions) expect(q.headers['authorization']).toBe(`Bearer ${credentials[TOKEN_ENTRY]}`);
  });
});
