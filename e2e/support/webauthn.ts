/*
 * Gives a page a simulated built-in authenticator over the DevTools protocol, whose user
 * verification outcome a test can switch midway.
 */
import type { BrowserContext, Page } from '@playwright/test';

/** A platform authenticator for the biometric check, verifying the user or not. */
export async function virtualAuthenticator(context: BrowserContext, page: Page, verified: boolean) {
  // Stays attached, because `setVerified` sends through this same session later.
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: verified,
      automaticPresenceSimulation: true,
    },
  });
  // With `false`, later requests that require user verification fail.
  return {
    setVerified: (isUserVerified: boolean) =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified }),
  };
}
