import type { CredentialVaultPort } from './credentialVault';

/** The vault's code loaded on first use, so that it stays out of the login screen's first load. */
export function lazyCredentialVault(load: () => Promise<CredentialVaultPort>): CredentialVaultPort {
  let loaded: Promise<CredentialVaultPort> | undefined;
  const vault = () => (loaded ??= load());
  return {
    accountOf: async (companyId, userId) => (await vault()).accountOf(companyId, userId),
    facility: async () => (await vault()).facility(),
    holder: async () => (await vault()).holder(),
    keep: async (credential, holder, reason) => (await vault()).keep(credential, holder, reason),
    unlock: async (reason) => (await vault()).unlock(reason),
    forget: async () => (await vault()).forget(),
    hasDeclined: async (account) => (await vault()).hasDeclined(account),
    setDeclined: async (account, declined) => (await vault()).setDeclined(account, declined),
  };
}
