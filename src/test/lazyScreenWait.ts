/**
 * How long a test waits for a screen whose code loads on first visit. The first import compiles the
 * screen's whole module graph on demand, which on a machine busy with the rest of the suite takes
 * several seconds; a screen that is really missing still fails, only later.
 */
export const lazyScreenWaitMs = 20_000;
