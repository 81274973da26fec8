/** See writePolicy.js: writes the page's policy, letting the configured sync server through. */
export function writePolicy(policy: string, keys: { origin: string; handOff: string }): void
