import { ApiError } from '@/core/api/ApiError';

/** The `ApiError` a request ends in; the test fails when it succeeds or fails in another way. */
export async function apiFailure(run: () => Promise<unknown>): Promise<ApiError> {
  try {
    await run();
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('the request did not fail');
}
