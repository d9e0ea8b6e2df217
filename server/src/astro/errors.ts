/** Input the engine cannot compute from. `field` is the wire name of the offending member. */
export class ChartInputError extends Error {
  readonly field: string;
  constructor(field: string, message: string) {
    super(message);
    this.name = 'ChartInputError';
    this.field = field;
  }
}
