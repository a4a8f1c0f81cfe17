// Kept apart from the screens so the placeholder shown while one loads needs none of their code.
export const BANNED_BACKGROUND = '#0A0C14';
export const MAINTENANCE_BACKGROUND = '#0D0F18';
