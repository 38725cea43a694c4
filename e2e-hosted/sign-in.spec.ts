// The hosted build's main road on the emulators: the sign-in goes through the look-up
// function and Firebase Authentication, the home reads the seeded Firestore.
import { expect, test } from '@playwright/test';
import { signInToSummit } from '../e2e/support/sign-in';

test.skip(!!process.env['HOSTED_SKIP'], process.env['HOSTED_SKIP'] ?? '');

test('an attendee signs in and sees the summit home', async ({ page }) => {
  await signInToSummit(page, 'attendee@demo.local');
  await expect(page.getByText('Demo Summit').first()).toBeVisible();
  await expect(page.getByText('Programme').first()).toBeVisible();
});
