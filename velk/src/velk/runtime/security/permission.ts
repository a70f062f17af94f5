/**
 * A granted permission: a domain such as "filesystem:read" and the data it covers. Nothing in
 * the standard setup grants any, so every guarded operation of the standard bridges fails.
 */
export class Permission {
  constructor(
    readonly domain: string,
    /** The data covered: an exact text, a pattern, or null for all data of the domain. */
    readonly data: string | RegExp | null = null,
  ) {}

  match(data: unknown): boolean {
    if (this.data === null) return true;
    const text = String(data);
    return typeof this.data === 'string' ? this.data === text : this.data.test(text);
  }
}

export class PermissionDeniedError extends Error {
  constructor(domain: string, data: unknown) {
    super("Permission '" + domain + "' denied for " + String(data) + '.');
    this.name = 'PermissionDeniedError';
  }

  override toString(): string {
    return this.message;
  }
}
