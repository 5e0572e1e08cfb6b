// The simulated Android phone, signed in through the account service's page as one customer of the
// stand-in. What shows next (home, or the first-run store choice) is the caller's to wait for.

import type { Page } from '@playwright/test';
import type { StandIn } from '../dev/server';

export async function signInAs(page: Page, standIn: StandIn, customerId: string): Promise<void> {
  standIn.db.account.signInAs = customerId;
  await page.goto('/?platform=android');
  await page.getByRole('button', { name: 'INICIAR SESIÓN / REGISTRARME' }).click();
  await page.frameLocator('.lv-inappbrowser iframe').getByRole('button', { name: 'Entrar' }).click();
}
