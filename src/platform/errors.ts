// The coded failure every platform module reports through its normal failure path.

export type PlatformErrorCode = 'unavailable' | 'denied' | 'cancelled' | 'failed';

export class PlatformError extends Error {
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export const unavailable = (what: string): PlatformError =>
  new PlatformError('unavailable', `${what} not available`);
