/**
 * Base of the suggestion providers. It declares nothing: callers hold a concrete provider, and each
 * provider names its own operations.
 */
export abstract class Provider {}
