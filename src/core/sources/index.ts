/** Registers the catalogue sources. */
export function initSources(): void {}
