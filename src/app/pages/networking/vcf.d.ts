/** The parts of the contact card library the app uses (it ships no types of its own). */
declare module 'vcf' {
  class VCard {
    version: string;
    /** Adds a property; the value is written as given, so text values come escaped. */
    add(key: string, value: string, params?: Record<string, string>): this;
    /** The card in the given version's text form, lines folded, without a final line break. */
    toString(version?: string): string;
  }
  export = VCard;
}
