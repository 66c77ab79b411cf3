// The auth library's error checks alone: its index would bring the whole auth client into the
// start-up script, which loads that client on demand.
export { isAuthError, isAuthRetryableFetchError } from '@supabase/auth-js/dist/module/lib/errors.js';
