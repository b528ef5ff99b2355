/** Display helpers for names that must fit one line. */
export class NameUtils {
  /** A name of `maxLength` or more characters keeps `keepLength` at each end around `ellipsis`. */
  static shortenName(
    name: string | null | undefined,
    maxLength: number,
    keepLength: number,
    ellipsis: string,
  ): string | null | undefined {
    if (!name || name.length < maxLength) return name;
    return name.slice(0, keepLength) + ellipsis + name.slice(-keepLength);
  }
}
