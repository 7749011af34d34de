/** Thrown by a facility that this build has no implementation of yet. */
export class UnavailableError extends Error {
  constructor(facility: string) {
    super(`${facility} is not available on this platform`);
    this.name = 'UnavailableError';
  }
}
