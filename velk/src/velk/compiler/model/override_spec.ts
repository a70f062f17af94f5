/** A function that replaces a bridged library function at run time, by `@RuntimeOverride`. */
export class OverrideSpec {
  constructor(
    readonly offset: number,
    readonly versionConstraint: string,
  ) {}
}
