/**
 * Kept in the platform's own preferences, not in the key-value store (whose
 * keys are in the stored-state schema).
 */
export const IS_NOT_FIRST = 'IS_NOT_FIRST';
