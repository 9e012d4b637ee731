/** A configuration the backend cannot start with; the message names the setting and what it must be. */
export class ConfigError extends Error {}
