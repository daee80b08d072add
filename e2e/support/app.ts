// Driving the app the way a user does: the login screen, the top bar and notices.
import { expect, type Locator, type Page } from '@playwright/test';

import { seedAccounts, type Role } from './double';

/** The top-bar title of each role's home. */
export const homeTitles: Readonly<Record<Role, string>> = {
  tenant: 'Tenant Home',
  landlord: 'Landlord Home',
  admin: 'Dashboard',
};

/** The Swahili titles of the login screen and the homes, where they have one. */
export const swahiliTitles: Readonly<Record<string, string>> = {
  'Lomavu Login': 'Ingia Lomavu',
  'Landlord Home': 'Ukurasa wa Mwenye Nyumba',
  'Tenant Home': 'Ukurasa wa Mpangaji',
  Dashboard: 'Dashibodi',
};

/** The title in English or, when the app runs in Swahili, in Swahili. */
export function inEitherLanguage(title: string): RegExp {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const swahili = swahiliTitles[title];
  return new RegExp(`^(${escape(title)}${swahili ? `|${escape(swahili)}` : ''})$`);
}

/** The title of the screen on top (screens below it stay in the page, hidden). */
export function topBarTitle(page: Page): Locator {
  return page.getByTestId('appbar-content-title-text').filter({ visible: true });
}

/** How long a notice stands before it goes by itself (the app's notice duration). */
export const noticeMs = 4_000;

export function notice(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

export interface Credentials {
  identifier: string;
  password: string;
  /** Phone mode: the identifier is typed after the dial code (default "+255"). */
  phone?: boolean;
}

export class LoginScreen {
  constructor(readonly page: Page) {}

  readonly identifierField = (phone: boolean) =>
    this.page.getByRole('textbox', { name: phone ? 'Phone Number' : 'Email Address' });
  readonly passwordField = () => this.page.getByRole('textbox', { name: 'Password' });
  readonly loginButton = () => this.page.getByRole('button', { name: 'Login', exact: true });
  readonly forgotPasswordButton = () => this.page.getByRole('button', { name: 'Forgot Password?' });

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(topBarTitle(this.page)).toHaveText(inEitherLanguage('Lomavu Login'));
  }

  async choosePhoneMode(): Promise<void> {
    await this.page.getByRole('button', { name: 'Use Phone' }).click();
  }

  async fill({ identifier, password, phone = false }: Credentials): Promise<void> {
    if (phone) await this.choosePhoneMode();
    await this.identifierField(phone).fill(identifier);
    await this.passwordField().fill(password);
  }

  async submit(credentials: Credentials): Promise<void> {
    await this.fill(credentials);
    await this.loginButton().click();
  }
}

/**
 * Opens the app, signs a seeded account in through the login screen and waits for its
 * home. `by: 'phone'` types the number in phone mode without its "+255".
 */
export async function signInAs(
  page: Page,
  role: Role,
  by: 'email' | 'phone' = 'email',
): Promise<void> {
  const account = seedAccounts[role];
  const login = new LoginScreen(page);
  await login.open();
  await login.submit(
    by === 'email'
      ? { identifier: account.email, password: account.password }
      : {
          identifier: account.phone_number.replace(/^\+255/, ''),
          password: account.password,
          phone: true,
        },
  );
  await expect(topBarTitle(page)).toHaveText(inEitherLanguage(homeTitles[role]));
}

/**
 * Run in the page: resolves once the page has gone two animation frames without a change
 * outside of running spinners (a dialog fading in, a sheet sliding up, a field label
 * floating all write the DOM), so that nothing is looked at in the middle of a fade or a
 * transition. Gives up after `maxFrames` frames and resolves to false.
 */
export function waitUntilStill(maxFrames: number): Promise<boolean> {
  return new Promise((resolve) => {
    let changed = false;
    const observer = new MutationObserver((records) => {
      if (records.some((r) => !(r.target as Element).closest?.('[role="progressbar"]'))) {
        changed = true;
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    let quiet = 0;
    let frames = 0;
    const tick = () => {
      frames += 1;
      quiet = changed ? 0 : quiet + 1;
      changed = false;
      if (quiet >= 2 || frames >= maxFrames) {
        observer.disconnect();
        resolve(quiet >= 2);
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** How many frames the page gets to stop changing (ten seconds at 60 frames a second). */
export const stillFramesAllowed = 600;

/** Waits until nothing on the page moves or fades any more (spinners may keep turning). */
export async function stillScreen(page: Page): Promise<void> {
  if (!(await page.evaluate(waitUntilStill, stillFramesAllowed))) {
    throw new Error('The page kept changing');
  }
}
