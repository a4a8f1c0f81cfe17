/** Set to true once the first-run tour has been completed; the splash reads it. */
export const ONBOARDING_FLAG_KEY = 'onboarding_completed_final_v1';
