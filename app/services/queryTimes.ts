/** Freshness and keep times of cached server data. */
export const TWO_MINUTES = 2 * 60 * 1000;
export const FIVE_MINUTES = 5 * 60 * 1000;
export const TEN_MINUTES = 10 * 60 * 1000;
export const THIRTY_MINUTES = 30 * 60 * 1000;
export const SIXTY_MINUTES = 60 * 60 * 1000;
