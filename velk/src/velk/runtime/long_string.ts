/** Joined strings longer than this count against the memory budget; shorter ones are noise. */
export const LONG_STRING = 4096;
