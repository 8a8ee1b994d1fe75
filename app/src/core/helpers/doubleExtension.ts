import { roundDecimal } from './roundDecimal';

/** Method form of the decimal helpers on a real number: `new DoubleExtension(x).roundDecimal(2)`. */
export class DoubleExtension {
  constructor(readonly value: number) {}

  roundDecimal(places: number): number {
    return roundDecimal(this.value, places);
  }
}
