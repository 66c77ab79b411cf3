import type { RateWatch } from './rateWatch.ts';

/** The app's HTTP client: every response is shown to the rate watch and returned unchanged. */
export function createAppFetch(rateWatch: RateWatch, inner: typeof fetch = (input, init) => fetch(input, init)): typeof fetch {
  return async (input, init) => {
    const response = await inner(input, init);
    rateWatch.observe(response.status, response.headers.get('retry-after'));
    return response;
  };
}
