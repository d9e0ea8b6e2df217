import { expect, test } from '@playwright/test';
import { accountWithProfile, grant, signInWithPassword as signIn } from './support/backend-api';
import { freshEmail, prepareDevice, screenshotPath, text } from './support/device';

/** Puts the account on a plan that includes chat (the plan brings its own credits). */
function grantChatPlan(email: string): void {
  grant(email, '--plan', 'VIP_YEARLY');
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

test('a follow-up is answered about the earlier question; an off-topic one is declined for free (ta)', async ({
  page,
  request,
}) => {
  const email = freshEmail('chat-follow-up');
  await accountWithProfile(request, email, 'ta');
  grantChatPlan(email);
  await page.setViewportSize({ width: 360, height: 780 });
  await prepareDevice(page, { onboardingDone: true, language: 'ta', theme: 'light' });
  await signIn(page, 'ta', email);
  await page.getByRole('tab', { name: text('ta', 'nav.chat') }).click();
  const balanceLine = page.getByTestId('chat-balance');
  await expect(balanceLine).toHaveText(/\d/);
  const credits = async () => Number(/\d+/.exec((await balanceLine.textContent()) ?? '')?.[0]);
  const before = await credits();

  const ask = async (question: string) => {
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/chat/ask'));
    await page.getByTestId('chat-input').fill(question);
    await page.getByRole('button', { name: text('ta', 'chat.send') }).click();
    return answered;
  };
  const answers = page.getByRole('button', { name: text('ta', 'speech.listen') });

  await ask('எனக்கு எப்போது திருமணம் நடக்கும்?');
  await expect(answers).toHaveCount(1);
  // The second question names no topic: it is read with the first.
  await ask('அதற்கு என்ன பரிகாரம்?');
  await expect(answers).toHaveCount(2);
  const bubbles = page.getByText(/பரிகார/);
  await expect(bubbles.last()).toContainText('திருமண');
  await expect(balanceLine).toHaveText(text('ta', 'chat.balance').replace('{balance}', String(before - 2)));
  await page.screenshot({ path: screenshotPath('chat-follow-up-ta-light') });

  const declined = await ask('பிரான்சின் தலைநகரம் எது?');
  expect(declined.status()).toBe(422);
  await expect(page.getByText(text('ta', 'error.ai_declined'))).toBeVisible();
  await expect(page.getByTestId('chat-input')).toHaveValue('பிரான்சின் தலைநகரம் எது?');
  await expect(answers).toHaveCount(2);
  expect(await credits()).toBe(before - 2);
  await page.screenshot({ path: screenshotPath('chat-declined-ta-light') });
});
