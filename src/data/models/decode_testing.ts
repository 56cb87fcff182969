import { DecodeError } from './decode';

/** The DecodeError `run` throws; any other error, or none at all, fails the calling test. */
export function decodeError(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('expected a DecodeError');
}
