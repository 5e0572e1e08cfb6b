// The local-storage keys of the sign-in, in a module of their own: the request helper, the token
// renewal and the root component's token work all read them, and none of those need import another
// for them.

/** The local-storage keys of the sign-in. A phone build may keep them in secure storage instead. */
export const STORAGE_KEYS = {
  token: 'token',
  tokenExpiration: 'tokenExpiration',
  refreshToken: 'refreshToken',
} as const;
