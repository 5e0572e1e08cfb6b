// The account service's authorisation address, which the root component holds from its start; the
// sign-in's own code loads when the user first asks to sign in.

import type { Config } from '../global/config';

/** The authorisation address: the account service's page with the code grant's parameters, in order. */
export function loginAddress(config: Pick<Config, 'ACCOUNT_URL' | 'CLIENT_ID' | 'REDIRECT_URL'>): string {
  return (
    `${config.ACCOUNT_URL}/authorize.aspx?response_type=code` +
    `&client_id=${encodeURIComponent(config.CLIENT_ID)}&redirect_uri=${config.REDIRECT_URL}`
  );
}
