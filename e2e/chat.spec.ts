import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { E2E_DATA_DIR, E2E_ORIGIN } from './support/e2e-env';
import { freshEmail, latestCode, prepareDevice, screenshotPath, text, type Language } from './support/device';

const PASSWORD = 'chat2journey';

function publishableKey(): string {
  const env = readFileSync(path.join(E2E_DATA_DIR, 'dev-client.env'), 'utf8');
  const key = /^EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY=(.+)$/m.exec(env)?.[1];
  if (!key) throw new Error('the backend wrote no publishable key');
  return key.trim();
}

async function ok<T>(response: Awaited<ReturnType<APIRequestContext['post']>>): Promise<T> {
  expect(response.status(), await response.text()).toBeLessThan(300);
  return (await response.json()) as T;
}

/** An account with a password and one saved profile, made through the REST API. */
async function accountWithProfile(request: APIRequestContext, email: string, language: Language) {
  await ok(
    await request.post(`${E2E_ORIGIN}/api/v1/auth/otp`, {
      data: {
        mode: 'register',
        email,
        full_name: 'Meena Raman',
        consent_terms: true,
        consent_birth: true,
        consent_marketing: false,
        locale: language,
      },
    }),
  );
  const code = await latestCode(request, email);
  const session = await ok<{ access_token: string }>(
    await request.post(`${E2E_ORIGIN}/auth/v1/verify`, {
      headers: { apikey: publishableKey() },
      data: { type: 'email', email, token: code },
    }),
  );
  const authorization = `Bearer ${session.access_token}`;
  await ok(
    await request.post(`${E2E_ORIGIN}/api/v1/auth/password`, {
      headers: { authorization },
      data: { password: PASSWORD, confirm: PASSWORD },
    }),
  );
  await ok(
    await request.post(`${E2E_ORIGIN}/api/v1/birth-profiles`, {
      headers: { authorization },
      data: {
        label: 'self',
        full_name: 'Meena Raman',
        gender: 'female',
        date_of_birth: '1990-03-07',
        birth_time: '05:30',
        birth_time_accuracy: 'exact',
        birth_city: 'Chennai',
        birth_state: 'Tamil Nadu',
        birth_country: 'India',
        latitude: 13.0827,
        longitude: 80.2707,
        timezone: 'Asia/Kolkata',
        is_primary: true,
        consent_birth: true,
      },
    }),
  );
}

/** Puts the account on a plan that includes chat (the plan brings its own credits). */
function grantChatPlan(email: string): void {
  execFileSync('npx', ['tsx', 'server/scripts/grant.ts', '--email', email, '--plan', 'VIP_YEARLY'], {
    env: { ...process.env, DATA_DIR: E2E_DATA_DIR },
    stdio: 'pipe',
  });
}

async function signIn(page: Page, language: Language, email: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: text(language, 'auth.methodPassword'), exact: true }).click();
  await page.getByLabel(text(language, 'auth.email')).fill(email);
  await page.getByRole('textbox', { name: text(language, 'auth.password'), exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: text(language, 'auth.signIn'), exact: true }).click();
  await page.waitForURL('**/home');
}

test('a free account sees the locked chat page', async ({ page, request }) => {
  const email = freshEmail('chat-free');
  await accountWithProfile(request, email, 'en');
  await prepareDevice(page, { onboardingDone: true, language: 'en', theme: 'light' });
  await signIn(page, 'en', email);
  await page.getByRole('tab', { name: text('en', 'nav.chat') }).click();
  await expect(page.getByText(text('en', 'gate.chat1'))).toBeVisible();
  await expect(page.getByTestId('chat-input')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('chat-locked-en-light') });
});

for (const [language, theme] of [
  ['ta', 'light'],
  ['en', 'dark'],
] as const) {
  test(`asks about the chart, reopens the conversation and deletes it (${language}, ${theme})`, async ({
    page,
    request,
  }) => {
    const email = freshEmail(`chat-${language}-${theme}`);
    await accountWithProfile(request, email, language);
    grantChatPlan(email);
    await page.setViewportSize({ width: 360, height: 780 });
    await prepareDevice(page, { onboardingDone: true, language, theme });
    await signIn(page, language, email);
    await page.getByRole('tab', { name: text(language, 'nav.chat') }).click();

    const credits = (n: number) => text(language, 'chat.balance').replace('{balance}', String(n));
    await expect(page.getByTestId('chat-chart-choice')).toContainText('Meena Raman');
    const balanceLine = page.getByTestId('chat-balance');
    await expect(balanceLine).toHaveText(/\d/);
    const before = Number(/\d+/.exec((await balanceLine.textContent()) ?? '')?.[0]);
    await page.screenshot({ path: screenshotPath(`chat-start-${language}-${theme}`) });

    // The field grows with its lines, up to four.
    const input = page.getByTestId('chat-input');
    await input.fill('one');
    const oneLine = (await input.boundingBox())?.height ?? 0;
    await input.fill('one\ntwo\nthree');
    const threeLines = (await input.boundingBox())?.height ?? 0;
    await input.fill('1\n2\n3\n4\n5\n6\n7');
    const sevenLines = (await input.boundingBox())?.height ?? 0;
    expect(threeLines).toBeGreaterThan(oneLine + 20);
    expect(sevenLines).toBeLessThan(threeLines * 1.6);

    const example = text(language, 'chat.ex2');
    await page.getByText(example, { exact: true }).click();
    await expect(page.getByTestId('chat-input')).toHaveValue(example);
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/v1/chat/ask'));
    await page.getByRole('button', { name: text(language, 'chat.send') }).click();
    const body = (await asked).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ question: example, language });
    expect(typeof body.birth_profile_id).toBe('string');
    expect(body).not.toHaveProperty('session_id');

    await expect(page.getByRole('button', { name: text(language, 'speech.listen') })).toBeVisible();
    await expect(page.getByTestId('chat-balance')).toHaveText(credits(before - 1));
    await expect(page.getByTestId('chat-input')).toHaveValue('');
    await page.screenshot({ path: screenshotPath(`chat-answer-${language}-${theme}`) });

    // A follow-up stays in the same conversation.
    const followUp = page.waitForRequest((r) => r.url().endsWith('/api/v1/chat/ask'));
    await page.getByTestId('chat-input').fill(text(language, 'chat.ex1'));
    await page.getByRole('button', { name: text(language, 'chat.send') }).click();
    expect((await followUp).postDataJSON()).toHaveProperty('session_id');
    await expect(page.getByRole('button', { name: text(language, 'speech.listen') })).toHaveCount(2);

    await page.getByRole('button', { name: text(language, 'chat.newChat') }).click();
    await expect(page.getByText(text(language, 'chat.examplesTitle'))).toBeVisible();

    await page.getByRole('button', { name: text(language, 'chat.history') }).click();
    const sheet = page.getByTestId('chat-history-sheet');
    await expect(sheet.getByText(example)).toBeVisible();
    await page.screenshot({ path: screenshotPath(`chat-history-${language}-${theme}`) });
    await sheet.getByText(example).click();
    await expect(page.getByRole('button', { name: text(language, 'speech.listen') })).toHaveCount(2);
    await expect(page.getByTestId('chat-chart-choice')).toContainText('Meena Raman');

    const deleted = page.waitForRequest(
      (r) => r.method() === 'DELETE' && r.url().includes('/chat/sessions/'),
    );
    await page.getByRole('button', { name: text(language, 'chat.archive') }).click();
    await deleted;
    await expect(page.getByText(text(language, 'chat.examplesTitle'))).toBeVisible();
    await page.getByRole('button', { name: text(language, 'chat.history') }).click();
    await expect(
      page.getByTestId('chat-history-sheet').getByText(text(language, 'chat.noHistory')),
    ).toBeVisible();
  });
}
